// The insurer file import road for browser tests: from the source menu to the file choice, a chosen file, its
// conversion and the storage dialog.
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { DEMO, go, hashPath } from './demoSession';

export const fixture = (name: string) => readFileSync(new URL(`../src/records/fixtures/${name}`, import.meta.url));

/** From the download source menu to the file-choice screen, as the person goes. */
export async function openFileChoice(page: Page): Promise<void> {
  await go(page, '/mydown/My_down_01_02');
  await page.locator('#source_nhis a').click();
  await expect.poll(() => hashPath(page)).toBe('/mydown/My_down_03_type6');
}

export async function choose(page: Page, name: string, file = 'nhis-two-dates.xml'): Promise<void> {
  await page.locator('#xmlFile').setInputFiles({ name, mimeType: 'text/xml', buffer: fixture(file) });
}

/** Chooses the fixture file, converts it and agrees in the storage dialog. */
export async function startImport(page: Page): Promise<void> {
  await openFileChoice(page);
  const button = page.getByRole('button', { name: '변환시킬 데이터 선택완료' });
  await expect(button).toBeDisabled();
  await choose(page, 'checkup.xml');
  await expect(button).toBeEnabled();
  await button.click();
  // The converted records travel in memory: the address holds no query.
  await expect.poll(() => hashPath(page)).toBe('/mydown/cer_06_1_06_2_type6');
  expect(page.url()).not.toContain('myjson');
  await page.getByRole('button', { name: '마이데이터 변환', exact: true }).click();
  const dialog = page.locator('#download_modal');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('마이데이터 다운로드');
  await expect(dialog).toContainText(`${DEMO.email} 님`);
  await expect(dialog).toContainText('변환시킬 데이터를 확인해주시기 바랍니다.');
  await expect(dialog).toContainText('동의하시면 아래 2 건의 건강IN 데이터로 최종 변환됩니다.');
  await expect(dialog.locator('li')).toHaveText(['2023-05-10 건강IN 데이터', '2021-04-02 건강IN 데이터']);
  await dialog.getByRole('button', { name: '마이데이터 변환 동의' }).click();
}

export async function importFixture(page: Page): Promise<void> {
  await startImport(page);
  const dialog = page.locator('#download_modal');
  const done = page.locator('#modal-alert1');
  await expect(done).toBeVisible();
  await expect(done).toContainText('변환이 완료되었습니다. 마이데이터 관리페이지로 이동됩니다');
  await expect(dialog).toBeVisible();
}
