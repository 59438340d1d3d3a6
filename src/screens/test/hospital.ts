// The hospital requests of the developer screens: sent with the fixed pre-sign-in value, never the signed-in
// user's token; the test person of the record list is the trial screens' (settings). Nothing is stored.
import { apiHospital, type MyListAnswer, type QuesMasterRow } from '@/api';
import { settings } from '@/config';
import type { CryptoPromises } from '@/native/crypto';
import { cryptoFailure, logRequestFailure } from './testLines';

/** The questionnaire master list, or null when the request fails (then written to the console) or holds no list. */
export async function fetchMaster(): Promise<QuesMasterRow[] | null> {
  try {
    const answer = await apiHospital.presignin.quesdata(undefined);
    return Array.isArray(answer?.data) ? answer.data : null;
  } catch (e) {
    logRequestFailure('quesdata', e);
    return null;
  }
}

export interface RecordListTest {
  publicKey: string;
  /** The `data` of the answer. */
  selfdata: unknown;
  /** The `aesKey` of the answer, as sealed for the device. */
  aesKey: unknown;
  /** `selfdata` encrypted under the opened key; null when there was no key to open. */
  msgEncryptAES: string | null;
}

/**
 * The record-list test: the device public key, the test person's list of questionnaires with a key sealed for it,
 * the key opened and the list encrypted under it. Gives what it reached, or null when it ended before the answer
 * (the key or the request failed). Failures of the request and of the encryption are written to the console; the
 * key's own steps end silently. Nothing of a key is logged.
 */
export async function recordListTest(crypto: CryptoPromises): Promise<RecordListTest | null> {
  let publicKey: string;
  try {
    publicKey = await crypto.getPublicKey();
  } catch {
    return null;
  }
  // The test form of the answer also carries the list's key, sealed for the device.
  let answer: MyListAnswer & { aesKey?: unknown };
  try {
    answer = await apiHospital.presignin.mylist({
      publicKey,
      userId: settings.TRIAL_USER_ID,
      userName: settings.TRIAL_USER_NAME,
      userRegnum: settings.TRIAL_USER_REGNUM,
      verifiId: settings.TRIAL_VERIFY_ID,
      type: '2',
    });
  } catch (e) {
    logRequestFailure('mylist', e);
    return null;
  }
  const reached: RecordListTest = { publicKey, selfdata: answer.data, aesKey: answer.aesKey, msgEncryptAES: null };
  if (typeof reached.aesKey !== 'string') return reached;
  let key: string;
  try {
    key = await crypto.decryptRSA(reached.aesKey);
  } catch {
    return reached;
  }
  try {
    reached.msgEncryptAES = await crypto.encryptAES(key, JSON.stringify(reached.selfdata ?? null));
  } catch (e) {
    console.error('encryptAES 호출 에러: ' + cryptoFailure(e));
  }
  return reached;
}
