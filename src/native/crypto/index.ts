// Placeholder until the cryptography bridge lands.
import type { CryptoPlugin } from './types';
export type * from './types';

export const cryptoPlugin = {} as CryptoPlugin;

export async function initCrypto(): Promise<void> {}
