import type { Plugin } from 'vite';
export function startHints(): Plugin;
