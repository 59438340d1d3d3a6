// What the developer screens write to the console: labels and plain facts only, never a key, payload, cipher text,
// plaintext or verification value.
import { CryptoCallError } from '@/native/crypto';
import { errorText } from '@/errorText';

/** The library's error text of a failed call (the screens put their own label before it). */
export function cryptoFailure(e: unknown): string {
  return e instanceof CryptoCallError ? e.reason : errorText(e);
}

/** Whether a decryption gave back the text that was encrypted, instead of the text itself. */
export function sameTextNote(plain: string, original: string | null): string {
  return plain === original ? '원문과 같습니다' : '원문과 다릅니다';
}

/** A failed request of a developer screen: the operation's name and the error text only. */
export function logRequestFailure(operation: string, e: unknown): void {
  console.error(`${operation} 호출 에러: ${errorText(e)}`);
}
