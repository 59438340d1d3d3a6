import type { PeerContext } from '../context.ts';

// Placeholder until the web stand-in lands.
export function registerWeb(_ctx: PeerContext): void {}
