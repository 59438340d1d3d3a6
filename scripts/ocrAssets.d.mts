/*
 * Types the plain-JavaScript OCR build script, so TypeScript importers can check their use of its
 * file map and its plugin.
 */
import type { Plugin } from 'vite';
export function ocrFiles(): Record<string, string>;
export function ocrAssets(): Plugin;
