// The hospital download road for browser tests: the record list the inquiry screen receives, the state the inquiry
// and pick screens leave, the download screen of a kind, its confirmation and its closing dialog.
import { expect, type Page } from '@playwright/test';
import { sql } from './app';
import { birthForm, personByKey, personDi } from '../peers/identity';

export const DEMO = { email: 'demo@carumo.test', password: 'Passw0rd!', person: 'demo', patientId: '10023456' };
export const OTHER = { email: 'other@carumo.test', password: '0ther#Pass1', person: 'other', patientId: '10077777' };
export type Who = typeof DEMO;

export const hashPath = (page: Page) => decodeURIComponent(new URL(page.url()).hash.slice(1));
export const di = (who: Who) => personDi(personByKey(who.person));
export const today = () => {
  const d = new Date();
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
};

/** A phone past the first run, signed in by hand on the start screen. */
export async function signIn(page: Page, who: Who = DEMO): Promise<void> {
  await page.goto('/');
  await expect.poll(() => hashPath(page)).toBe('/login/appPermit');
  await sql(page, 'update user_info set check_flag = 1');
  await page.goto('about:blank');
  await page.goto('/');
  await expect(page.locator('.log_08-1_con')).toBeVisible();
  await page.locator('#userEmail').fill(who.email);
  await page.locator('#userpassword').fill(who.password);
  await page.locator('#loginBtn').click();
  await expect.poll(() => hashPath(page)).toBe('/home/main_login');
}

export async function go(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$router.push(p), path);
}

/** The hospital's record list of a kind for the signed-in person, as the inquiry screen receives it. */
export async function recordList(page: Page, who: Who, type: string): Promise<any[]> {
  return page.evaluate(async ([patientId, verifyId, type]) => {
    const g = (document.querySelector('#app') as any).__vue_app__.config.globalProperties;
    const s = g.$store.state;
    const answer = await g.$apiHospital.mylist('Bearer ' + s.tokenId, {
      userId: s.loginUserEmail, patientId, verifyId, version: s.userAgree.agrverQuery, type, fromDate: '20100101', toDate: '20991231',
    });
    return answer.data;
  }, [who.patientId, di(who), type] as const);
}

/** What the inquiry and pick screens leave in the state, then the download screen of the kind. */
export async function openDownload(page: Page, who: Who, kind: string, pick: (list: any[]) => any[]): Promise<any[]> {
  // A screen shown again by the same address would not be opened anew.
  if (hashPath(page).startsWith('/mydown/cer_06_1_06_2_type')) await go(page, '/home/main_login');
  const picked = pick(await recordList(page, who, kind));
  await page.evaluate(([picked, snumber, kind]) => {
    const s = (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$store;
    s.commit('SET_dataType', kind);
    s.commit('SET_snumber', snumber);
    s.commit('SET_mydownList', picked);
  }, [picked, birthForm(personByKey(who.person)), kind] as const);
  await go(page, `/mydown/cer_06_1_06_2_type${kind}?userDi=${encodeURIComponent(di(who))}`);
  await expect(page.locator('.cer_06-1_con')).toBeVisible();
  return picked;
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

export function decrypt(page: Page, key: string, cipher: string): Promise<string> {
  return page.evaluate(([key, cipher]) => new Promise<string>((resolve, reject) => {
    const c = (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$native.crypto;
    c.decryptAES(key, cipher, resolve, (e: string) => reject(new Error(e)));
  }), [key, cipher] as const);
}

