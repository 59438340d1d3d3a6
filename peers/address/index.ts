// The local address search under /address, in place of a public postcode service: a small fixed list of road
// addresses (fixtures/addresses.json), searched by the typed text.
//   GET /address/search?keyword=<text>  ->  {"results":[{"address","zonecode"}]}, at most 20, in list order
// Every blank-separated word of the keyword must occur in the address, or be the postcode; an empty keyword finds
// nothing. Switches (../lib/serve.ts) by the path /search.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Refusal, type StandIn } from '../lib/serve.ts';

export const ADDRESS_PREFIX = '/address';

interface AddressEntry { address: string; zonecode: string }

const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'addresses.json');
let list: AddressEntry[] | undefined;
const addresses = (): AddressEntry[] => (list ??= JSON.parse(readFileSync(FIXTURES, 'utf8')) as AddressEntry[]);

const MAX_RESULTS = 20;
const MAX_KEYWORD = 100;

export function searchAddresses(keyword: string): AddressEntry[] {
  const words = keyword.trim().split(/\s+/).filter((w) => w !== '');
  if (words.length === 0) return [];
  return addresses()
    .filter((a) => words.every((w) => a.address.includes(w) || a.zonecode === w))
    .slice(0, MAX_RESULTS)
    .map((a) => ({ ...a }));
}

export const addressStandIn: StandIn = {
  prefix: ADDRESS_PREFIX,
  logged: true,
  register(_ctx, { get }) {
    get('/search', (req) => {
      const keyword = (req.query as Record<string, unknown>).keyword;
      if (typeof keyword !== 'string' || keyword.length > MAX_KEYWORD) throw new Refusal(400, 'keyword must be a text of at most 100 characters');
      return { results: searchAddresses(keyword) };
    });
  },
};
