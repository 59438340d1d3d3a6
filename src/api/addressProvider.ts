// Where the address search gets its addresses: the local search (a list searched by the typed text), or a
// configured postcode provider's page in a sandboxed frame of its own origin that reports the picked address by a
// message. Only `address` and `zonecode` are kept, as texts of bounded length.
import { apiAddress } from '@/api';
import { settings } from '@/config';

export interface PickedAddress { address: string; zonecode: string }

type AddressProvider =
  | { kind: 'list'; search(keyword: string): Promise<PickedAddress[]> }
  | { kind: 'frame'; page: string; origin: string };

export const MAX_ADDRESS = 200;
export const MAX_ZONECODE = 10;

/** The picked address from any value: both fields texts, the address not empty; cut to their lengths. */
export function pickedAddress(value: unknown): PickedAddress | null {
  if (value === null || typeof value !== 'object') return null;
  const { address, zonecode } = value as { address?: unknown; zonecode?: unknown };
  if (typeof address !== 'string' || typeof zonecode !== 'string') return null;
  const a = address.trim().slice(0, MAX_ADDRESS);
  if (a === '') return null;
  return { address: a, zonecode: zonecode.trim().slice(0, MAX_ZONECODE) };
}

/** A message from the provider's frame: taken only from its origin and its own window. */
export function addressFromMessage(
  event: { origin: string; source: unknown; data: unknown }, origin: string, frame: unknown,
): PickedAddress | null {
  if (event.origin !== origin || frame == null || event.source !== frame) return null;
  return pickedAddress(event.data);
}

export function addressProvider(): AddressProvider {
  if (settings.POSTCODE_URL) return { kind: 'frame', page: settings.POSTCODE_URL, origin: new URL(settings.POSTCODE_URL).origin };
  return {
    kind: 'list',
    async search(keyword) {
      const answer = await apiAddress.search(keyword);
      if (!Array.isArray(answer?.results)) return [];
      return answer.results.map(pickedAddress).filter((a): a is PickedAddress => a !== null);
    },
  };
}
