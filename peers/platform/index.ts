import type { PeerContext } from '../context.ts';

// Placeholder until the platform stand-in lands.
export function registerPlatform(_ctx: PeerContext): void {}
