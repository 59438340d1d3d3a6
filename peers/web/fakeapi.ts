// The identity-verification pages of the web site ("/web/fakeapi/checkplus", "/web/fakeapi/checkplussuccess").
// People and their DI: peers/identity.ts (persons(), personDi()).
import type { PeerContext } from '../context.ts';

// Placeholder until the identity-verification pages land.
export function registerFakeapi(_ctx: PeerContext): void {}
