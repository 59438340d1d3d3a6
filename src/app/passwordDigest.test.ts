/*
 * Checks the password digest in two ways: against one fixed digest, and against Node's own SHA-256
 * for empty, Korean, long and emoji texts.
 */
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { passwordDigest } from './passwordDigest';

describe('passwordDigest', () => {
  it('gives the digest the platform holds', () => {
    expect(passwordDigest('Passw0rd!')).toBe('e66860546f18cdbbcd86b35e18b525bffc67f772c650cedfe3ff7a0026fa1dee');
  });

  it.each(['', '비밀번호123!', 'a'.repeat(1000), 'emoji 🔑'])('digests %j as UTF-8 SHA-256', (text) => {
    expect(passwordDigest(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
  });
});
