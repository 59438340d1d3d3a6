// Opening a record's items for display: one decryption per cipher text, all issued at once in storage order, each
// answer bound to its own row whatever the order of arrival, parsed as JSON and handed on as it comes. What does not
// open or parse is left out; nothing is kept.
import type { ItemRow, Opening } from './viewerKinds';

interface OpenHandlers {
  /** A parsed item, with the index of its row. */
  item(index: number, value: unknown): void;
  /** A failed decryption: the console line ("decryptAES 호출 에러: " and the library's error text). */
  failed(line: string): void;
}

export type Decrypt = (aesKey: string, cipher: string) => Promise<string>;

function failureLine(e: unknown): string {
  // The promise layer names the operation already; anything else gets the operation's name in front.
  return e instanceof Error && e.message.startsWith('decryptAES 호출 에러: ') ? e.message : 'decryptAES 호출 에러: ' + String(e);
}

/** Resolves once every opening has answered. */
export function openItems(rows: readonly ItemRow[], openings: readonly Opening[], decrypt: Decrypt, on: OpenHandlers): Promise<void> {
  return Promise.all(openings.map(({ index, cipher }) => {
    let asked: Promise<string>;
    try {
      asked = decrypt(String(rows[index].aes_key ?? ''), cipher);
    } catch (e) {
      asked = Promise.reject(e);
    }
    return asked.then(
      (plain) => {
        let value: unknown;
        try {
          value = JSON.parse(plain);
        } catch {
          return; // not JSON: left out without a word
        }
        on.item(index, value);
      },
      (e) => on.failed(failureLine(e)),
    );
  })).then(() => undefined);
}
