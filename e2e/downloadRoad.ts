// The hospital download road for browser tests: a person signed in, the record list the inquiry screen receives,
// the state the inquiry and pick screens leave, the download screen of a kind, its confirmation and closing dialog.
import { expect, type Page } from '@playwright/test';
import { inApp } from './app';
import { DEMO as DEMO_ACCOUNT, go, hashPath, installed, signInAtStart } from './accountHelpers';
import { birthForm, personByKey } from '../peers/identity';
import { runDi } from './fixtures';

export const DEMO = { ...DEMO_ACCOUNT, person: 'demo', patientId: '10023456' };
export const OTHER = { email: 'other@carumo.test', password: '0ther#Pass1', person: 'other', patientId: '10077777' };
export type Who = Pick<typeof DEMO, 'email' | 'password' | 'person' | 'patientId'>;

/** The run's DI of the person, as the verification site gives it. */
export const di = (who: Who) => runDi(who.person);

/** A phone past the first run, signed in by hand on the start screen. */
export async function signIn(page: Page, who: Who = DEMO): Promise<void> {
  await installed(page);
  await signInAtStart(page, who);
}

/** The hospital's record list of a kind for the signed-in person, as the inquiry screen receives it. */
export async function recordList(page: Page, who: Who, type: string): Promise<any[]> {
  return inApp(page, async (g, [patientId, verifyId, type]) => {
    const s = g.$store.state;
    const answer = await g.$apiHospital.mylist('Bearer ' + s.tokenId, {
      userId: s.loginUserEmail, patientId, verifyId, version: s.userAgree.agrverQuery, type, fromDate: '20100101', toDate: '20991231',
    });
    return answer.data;
  }, [who.patientId, await di(who), type] as const);
}

/** What the inquiry and pick screens leave in the state, then the download screen of the kind. */
export async function openDownload(page: Page, who: Who, kind: string, pick: (list: any[]) => any[]): Promise<any[]> {
  // A screen shown again by the same address would not be opened anew.
  if (hashPath(page).startsWith('/mydown/cer_06_1_06_2_type')) await go(page, '/home/main_login');
  const picked = pick(await recordList(page, who, kind));
  await showDownload(page, who, kind, picked, await di(who));
  return picked;
}

/** The download screen of a kind for picked records, a person's registration number and the DI in its address. */
export async function showDownload(page: Page, who: Who, kind: string, picked: any[], userDi: string): Promise<void> {
  await inApp(page, (app, [picked, snumber, kind]) => {
    const s = app.$store;
    s.commit('SET_dataType', kind);
    s.commit('SET_snumber', snumber);
    s.commit('SET_mydownList', picked);
  }, [picked, birthForm(personByKey(who.person)), kind] as const);
  await go(page, `/mydown/cer_06_1_06_2_type${kind}?userDi=${encodeURIComponent(userDi)}`);
  await expect(page.locator('.cer_06-1_con')).toBeVisible();
}

export async function confirm(page: Page): Promise<void> {
  await page.locator('#download_btn').click();
  await expect(page.locator('#download_modal')).toBeVisible();
  await expect(page.locator('#download_modal .down_agree')).toBeEnabled();
  await page.locator('#download_modal .down_agree').click();
}

/** Waits until the download has settled: one of its closing dialogs is open. */
export async function settled(page: Page, dialog: 'modal-alert1' | 'modal-alert2' | 'modal-alert3'): Promise<void> {
  await expect(page.locator(`#${dialog}`)).toBeVisible();
  for (const other of ['modal-alert1', 'modal-alert2', 'modal-alert3'].filter((d) => d !== dialog)) {
    await expect(page.locator(`#${other}`)).toHaveCount(0);
  }
}

/** Downloads the picked hospital records of a kind and closes the dialog, which opens the record list. */
export async function downloadPicked(page: Page, kind: string, pick: (e: any) => boolean, who: Who = DEMO): Promise<void> {
  await openDownload(page, who, kind, (list) => list.filter(pick));
  await confirm(page);
  await settled(page, 'modal-alert1');
  await page.locator('#modal-alert1 .btn').click();
  await expect.poll(() => hashPath(page)).toBe('/mymanage/My_mana_01_1_2');
}

export function decrypt(page: Page, key: string, cipher: string): Promise<string> {
  return inApp(page, (app, [key, cipher]) => new Promise<string>((resolve, reject) => {
    app.$native.crypto.decryptAES(key, cipher, resolve, (e: string) => reject(new Error(e)));
  }), [key, cipher] as const);
}
