// What the sign-up form hands to its closing screen, in memory only: never the password, never the address.
import { heldSlot } from '@/app/handOver';

export interface SignUpHandOver {
  USER_EMAIL: string;
  USER_DI: string;
}

const pending = heldSlot<SignUpHandOver>();

export function handOverSignUp(record: SignUpHandOver): void {
  pending.put({ USER_EMAIL: record.USER_EMAIL, USER_DI: record.USER_DI });
}

/** The handed-over record, once; null when the closing screen was opened some other way. */
export function takeSignUp(): SignUpHandOver | null {
  return pending.take();
}
