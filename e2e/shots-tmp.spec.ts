/*
 * Walks the upload page at phone size and saves screenshots under .tmp, asserting little beyond
 * what the next step needs. Data is first downloaded, then read back from the app's tables and put
 * into its store before the page is opened. After agreement and verification the share dialog is
 * sent once under an injected 500 and once without it. The steps are one chain: a picture shows
 * the state left by what ran before it.
 */
import { test, expect } from './fixtures';
import { inApp, sql, motionless } from './app';
import { go } from './accountHelpers';
import { DEMO, confirm, openDownload, settled, signIn } from './downloadRoad';
import { agreeAndVerify, choose } from './inquiryRoad';

test.use({ viewport: { width: 360, height: 740 } });

test('shots', async ({ page, peer }) => {
  test.setTimeout(150_000);
  await signIn(page);
  await openDownload(page, DEMO, '1', (list) => list);
  await confirm(page);
  await settled(page, 'modal-alert1');
  const metas = await sql(page, "select * from mydata_meta where data_type = '1'");
  const entries = [];
  // Nests the mydata_cat rows under their meta row as cat_data, renaming columns on the way, for
  // example aes_key to aeskey. Ordering by rowid keeps the items in stored order.
  for (const meta of metas) {
    const items = await sql(page, 'select * from mydata_cat where data_id = ? order by rowid', [meta.data_id]);
    entries.push({ ...meta, cat_data: items.map((r) => ({ aeskey: r.aes_key, catid: r.cat_id, encode_data: r.encode_data, signature: r.data_sign, data_sigdate: r.data_sigdate })) });
  }
  await inApp(page, (app, entries) => app.$store.commit('SET_myuploadList', entries), entries);
  await go(page, '/myshare/upload_cer');
  await expect(page.locator('#cer_sub_1')).not.toBeEmpty();
  await motionless(page);
  await page.screenshot({ path: '.tmp/up-1-open.png', fullPage: true });
  await choose(page, '1');
  await page.locator('#share_btn').isDisabled();
  await agreeAndVerify(page);
  await motionless(page);
  await page.screenshot({ path: '.tmp/up-2-verified.png', fullPage: true });
  await choose(page, '1').catch(() => undefined);
  await page.locator('#share_btn').click();
  await page.screenshot({ path: '.tmp/up-3-dialog.png' });
  await page.locator('#download_modal .down_agree').click();
  await expect(page.locator('#modal-alert2')).toBeVisible();
  await page.screenshot({ path: '.tmp/up-4-alert2.png' });
  await page.locator('#modal-alert2 .btn').click();
  await page.locator('#download_modal .down_cancel').click();
  await choose(page, '0');
  await page.locator('#share_btn').click();
  await peer.fault('status:/agree', 500);
  // Delays the success callback by 3000 ms, so the busy picture can be taken while the work is
  // pending. The bind keeps the plugin as "this" once its method is replaced.
  await inApp(page, (app) => { const p = app.$store.state.cryptoPlugin; const r = p.encryptRSA.bind(p); p.encryptRSA = (a: any, b: any, ok: any, f: any) => r(a, b, (v: any) => setTimeout(() => ok(v), 3000), f); });
  await page.evaluate(() => { (window as any).alert = () => {}; });
  await page.locator('#download_modal .down_agree').click();
  await page.screenshot({ path: '.tmp/up-5-busy.png' });
  // Outlasts the 3000 ms delay, so the first attempt can meet the 500 before the fault is lifted.
  await page.waitForTimeout(4500);
  await peer.fault('status:/agree', null);
  await page.locator('#download_modal .down_agree').click();
  await expect(page.locator('#download_modal .upload_progress')).toHaveText(/분석/);
  await page.screenshot({ path: '.tmp/up-6-done-progress.png' });
  await expect(page.locator('#modal-alert1')).toBeVisible({ timeout: 12000 });
  await page.screenshot({ path: '.tmp/up-7-alert1.png' });
});
