import type { PeerContext } from '../context.ts';

// Placeholder until the hospital stand-in lands.
export function registerHospital(_ctx: PeerContext): void {}
