// Helpers of unit tests over the promise form of the library: answers out of call order, and one failing call.
import type { CryptoPromises } from './promise';

type Op = 'createAesKey' | 'encryptAES' | 'encryptRSA';

/** Answers of later calls of these operations come first: each call waits less than the one before it. */
export function reversedAnswers(c: CryptoPromises): CryptoPromises {
  let wait = 40;
  const later = async (p: Promise<string>) => {
    const ms = (wait = Math.max(wait - 2, 0));
    const v = await p;
    await new Promise((r) => setTimeout(r, ms));
    return v;
  };
  return {
    ...c,
    createAesKey: () => later(c.createAesKey()),
    encryptAES: (k, p) => later(c.encryptAES(k, p)),
    encryptRSA: (k, p) => later(c.encryptRSA(k, p)),
  };
}

const LOGGED_NAME: Record<Op, string> = { createAesKey: 'createAESKey', encryptAES: 'encryptAES', encryptRSA: 'encryptRSA' };

/** The `at`-th call of the operation (counting from 1) fails as the library's failure would. */
export function failingCall(c: CryptoPromises, op: Op, at: number): CryptoPromises {
  let n = 0;
  const real = c[op] as (...a: string[]) => Promise<string>;
  const wrapped = (...a: string[]) => (++n === at ? Promise.reject(new Error(`${LOGGED_NAME[op]} 호출 에러: broken`)) : real(...a));
  return { ...c, [op]: wrapped };
}
