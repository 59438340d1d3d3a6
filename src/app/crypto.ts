// The one way screens reach the cryptography library: its handle in promise form, or null where there is none.
import { cryptoPromises, type CryptoPlugin, type CryptoPromises } from '@/native/crypto';
import { store } from '@/store';

/**
 * The handle the state holds once the device key pair has been made (the live screens take it when they are
 * created); with 'global', the app-wide `carumoCryptoPlugin`, which the earlier trial and the developer screens take.
 * Null when there is none: such a screen reaches no library.
 */
export function cryptoHandle(from: 'state' | 'global' = 'state'): CryptoPromises | null {
  const plugin = (from === 'state' ? store.state.cryptoPlugin : globalThis.carumoCryptoPlugin) as CryptoPlugin | null | undefined;
  return plugin ? cryptoPromises(plugin) : null;
}
