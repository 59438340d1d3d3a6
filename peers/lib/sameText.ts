import { timingSafeEqual } from 'node:crypto';

/** Two texts compared in a time that doesn't tell where they differ (secrets, digests). */
export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}
