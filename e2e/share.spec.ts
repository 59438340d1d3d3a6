// The share selection and its previews in Chromium, over records made by the app's own roads (the hospital
// download, the insurer file import) and day records committed through the store's own setter.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { go, inApp, sql, storeState } from './app';
import { hashPath } from './accountHelpers';
import { DEMO, OTHER, downloadPicked as download, signIn } from './downloadRoad';
import { importFixture } from './importRoad';
import { storeThroughBridge } from './records';
import { LIST, box, dayRecords, holdDays, openList, row, rows, saveSelfReport } from './shareRoad';

const SHOTS = process.env.E2E_SHOTS;
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true });
};

test.use({ viewport: { width: 360, height: 780 } });

const VISIT = '2305100017';

/** Each row as its lines, the label first; ticked rows end in "✓" and partly chosen ones in "◐". */
async function listed(page: Page): Promise<string[][]> {
  return rows(page).evaluateAll((lis) => lis.map((li) => {
    const lines = [...li.querySelectorAll('.share_label, .share_line')].map((s) => s.textContent!);
    const input = li.querySelector('input') as HTMLInputElement;
    return [...lines, ...(input.checked ? [li.classList.contains('partial_chk') ? '◐' : '✓'] : [])];
  }));
}

const selection = async (page: Page) => {
  const s = await storeState(page);
  return { checkups: s.uploadCheckupList, data: s.uploadData, self: s.uploadSelfCheckData };
};

/**
 * Presses "공유하기" and gives what it hands to the upload screen: the upload list in the state and the values handed
 * over in memory (caught as the hand-over keeps them).
 */
async function share(page: Page): Promise<{ uploadList: any[]; handed: any }> {
  await page.evaluate(() => {
    const set = Map.prototype.set;
    Map.prototype.set = function (k: unknown, v: unknown) {
      // The hand-over keeps each value beside the sign-in it was made under.
      const held = v && typeof v === 'object' && 'value' in v ? (v as { value: unknown }).value : v;
      if (held && typeof held === 'object' && 'selfcheck' in held) (window as any).handed = JSON.parse(JSON.stringify(held));
      return set.call(this, k, v);
    };
    (window as any).restoreMap = () => { Map.prototype.set = set; };
  });
  await page.locator('#share_btn').click();
  await expect.poll(() => hashPath(page)).toBe('/myshare/upload_cer');
  const handed = await page.evaluate(() => { (window as any).restoreMap(); return (window as any).handed; });
  expect(page.url()).not.toContain('selfcheck');
  // The upload screen appends the records it makes itself (kinds "5" and "7"), which the list never offers.
  const uploadList = (await storeState(page)).uploadList.filter((e: any) => e.data_type !== '5' && e.data_type !== '7');
  return { uploadList, handed };
}

const catids = (entry: any) => entry.cat_data.map((c: any) => c.catid);

async function storedIds(page: Page, kind: string, dataId: string): Promise<string[]> {
  return (await sql(page, 'select cat_id from mydata_cat where data_type = ? and data_id = ? and user_id = ? order by rowid', [kind, dataId, DEMO.email])).map((r) => r.cat_id);
}

// Nothing of a record, the self-report or a key reaches the console.
test.afterEach(async ({ page, consoleLines }) => {
  const secrets: string[] = [];
  try {
    for (const c of await sql(page, 'select aes_key, encode_data from mydata_cat')) secrets.push(c.aes_key, c.encode_data);
  } catch { /* no app on the page */ }
  for (const line of consoleLines) {
    for (const s of secrets.filter((x) => typeof x === 'string' && x.length >= 16)) expect(line).not.toContain(s);
    for (const w of ['checkupItmNm', 'TxtAnswer', '"sex"', 'wk1.', '162.4', '31.49', '일일활동시간']) expect(line).not.toContain(w);
  }
});

test('the introduction starts a new choice; with nothing to share the list is empty and "공유하기" opens modal-alert1', async ({ page }) => {
  await signIn(page);
  await inApp(page, (app) => {
    const s = app.$store;
    s.commit('SET_UploadData', { data_id: 'x', flag: '2' });
    s.commit('SET_Checkup_uploadData', { data_id: 'y', catidList: ['a'] });
    s.commit('SET_Upload_SelfCheck', 'checked');
    s.commit('SET_myuploadList', [{ data_id: 'z' }]);
  });
  await go(page, '/myshare/My_share_01');
  await expect(page.locator('.my_share_01_con')).toBeVisible();
  await expect(page.locator('.my_share_01_con p')).toHaveCount(3);
  await expect.poll(() => storeState(page)).toMatchObject({
    uploadData: [], uploadCheckupList: [], uploadSelfCheckData: null, uploadList: [], pageTitle: '마이데이터 공유',
  });
  await expect(page.locator('header')).toContainText('마이데이터 공유');
  await expect(page.getByAltText('뒤로가기')).toBeVisible();
  await shot(page, 'my_share_01');

  await page.getByRole('button', { name: '마이데이터 공유하기' }).click();
  await expect.poll(() => hashPath(page)).toBe(LIST);
  await expect(page.locator('.my_share_02_con .nav-link.active')).toHaveText('공유하실 리스트를 체크해 주세요.');
  await expect(page.locator('.share_owner')).toHaveText(`${DEMO.name}님의 데이터 리스트 입니다.`);
  await expect(page.locator('.share_rows')).toBeAttached();
  await expect(rows(page)).toHaveCount(0);
  await page.locator('#share_btn').click();
  const dialog = page.locator('#modal-alert1');
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('.modal-title')).toHaveText('알림');
  await expect(dialog.locator('.modal-body')).toHaveText('업로드 할 파일을 선택하세요');
  await shot(page, 'my_share_02_empty_alert');
  await dialog.getByRole('button', { name: '확인' }).click();
  await expect(dialog).toHaveCount(0);
  expect(hashPath(page)).toBe(LIST);
  // The title stays the introduction's.
  expect((await storeState(page)).pageTitle).toBe('마이데이터 공유');
});

test('the list, the ticks in the state, their restoring after a preview, and what "공유하기" hands on', async ({ page }) => {
  await signIn(page);
  await download(page, '1', (e) => e.visitNo === VISIT);
  await download(page, '2', (e) => e.visitNo === VISIT);
  await download(page, '3', () => true);
  await importFixture(page);
  await page.locator('#modal-alert1 .btn').click();
  await storeThroughBridge(page, [{ data_id: '2301200005', data_type: '1', user_id: OTHER.email, prov_id: 'tavo', checkupDt: '20230120000000', items: [['00101001', []]] }]);
  await saveSelfReport(page, { height: '162', weight: '55', waist: '80', hipSize: '95', act_high: '2', act_middle: '3', act_low: '7', highPress: 'N', dbtMll: 'Y' });
  await holdDays(page, 10);
  // Shared before: listed like any other record, without a mark.
  await sql(page, "update mydata_meta set upload_yn = '2024-01-08' where data_type = '2' and user_id = ?", [DEMO.email]);
  const checkupIds = await storedIds(page, '1', VISIT);
  expect(checkupIds).toHaveLength(8);

  await openList(page, 'intro');
  const nb = '\u00a0\u00a0\u00a0';
  await expect.poll(() => listed(page)).toEqual([
    ['건강검진', `검진날짜 : 20230510000000${nb}`, `방문번호 : ${VISIT}`],
    ['문진', `검진날짜 : 20230510000000${nb}`, `방문번호 : ${VISIT}`],
    ['건강 IN', '검진날짜 : 20230510'],
    ['건강 IN', '검진날짜 : 20210402'],
    ['셀프문진', '작성날자 : 20240105143009'],
    ['일주일활동량', '기준날자 : 20240103 ~ 20240109'],
  ]);
  // Ten held days became seven, in the state too.
  expect((await storeState(page)).sHealthdata.map((d: any) => d.checkupDt)).toEqual(['20240103', '20240104', '20240105', '20240106', '20240107', '20240108', '20240109']);
  await expect(row(page, '건강검진').locator('.share_label')).toHaveCSS('color', 'rgb(53, 105, 229)');
  await shot(page, 'my_share_02');

  // Tick, untick, tick: one choice of every category.
  await box(page, '건강검진').check();
  expect((await selection(page)).checkups).toEqual([{ data_id: VISIT, catidList: checkupIds }]);
  await box(page, '건강검진').uncheck();
  expect((await selection(page)).checkups).toEqual([]);
  await box(page, '건강검진').check();
  expect((await selection(page)).checkups).toEqual([{ data_id: VISIT, catidList: checkupIds }]);
  // The questionnaire and the second insurer check-up, then the self questionnaire ticked and unticked.
  await box(page, '건강 IN', 1).check();
  await box(page, '문진').check();
  await box(page, '문진').uncheck();
  await box(page, '문진').check();
  await box(page, '셀프문진').check();
  await box(page, '셀프문진').uncheck();
  const nhisIds = (await sql(page, "select data_id from mydata_meta where data_type = '6' and user_id = ? order by rowid", [DEMO.email])).map((r) => r.data_id);
  expect(await selection(page)).toEqual({ checkups: [{ data_id: VISIT, catidList: checkupIds }], data: [nhisIds[1], VISIT], self: 'unchecked' });
  await box(page, '셀프문진').check();
  await box(page, '일주일활동량').check();
  expect((await selection(page)).self).toBe('checked');

  // A preview changes no tick; back on the list the ticks come from the state, the week's starts unticked.
  await row(page, '건강 IN').locator('.share_arrow').click();
  await expect.poll(() => hashPath(page)).toBe('/myshare/My_share_02_type6');
  await expect(page.locator('.viewer_type6 .viewer_heading')).toHaveText('2023년 05월 10일 건강인');
  await page.getByAltText('뒤로가기').click();
  await expect.poll(() => hashPath(page)).toBe(LIST);
  await expect.poll(() => listed(page)).toEqual([
    ['건강검진', `검진날짜 : 20230510000000${nb}`, `방문번호 : ${VISIT}`, '✓'],
    ['문진', `검진날짜 : 20230510000000${nb}`, `방문번호 : ${VISIT}`, '✓'],
    ['건강 IN', '검진날짜 : 20230510'],
    ['건강 IN', '검진날짜 : 20210402', '✓'],
    ['셀프문진', '작성날자 : 20240105143009', '✓'],
    ['일주일활동량', '기준날자 : 20240103 ~ 20240109'],
  ]);

  // The restored ticks first (check-ups, then the others, in list order), then the later ones in tick order.
  await box(page, '건강 IN').check();
  await box(page, '일주일활동량').check();
  const { uploadList, handed } = await share(page);
  expect(uploadList.map((e) => [e.data_type, e.data_id])).toEqual([['1', VISIT], ['2', VISIT], ['6', nhisIds[1]], ['6', nhisIds[0]]]);
  expect(catids(uploadList[0])).toEqual(checkupIds);
  const [stored] = await sql(page, 'select aes_key, encode_data, data_sign, data_sigdate from mydata_cat where data_type = ? and data_id = ? and cat_id = ? and user_id = ?', ['1', VISIT, checkupIds[0], DEMO.email]);
  expect(uploadList[0].cat_data[0]).toEqual({ aeskey: stored.aes_key, catid: checkupIds[0], encode_data: stored.encode_data, signature: stored.data_sign, data_sigdate: stored.data_sigdate });
  expect(uploadList[0]).toMatchObject({ prov_id: 'tavo', user_id: DEMO.email, checkupDt: '20230510000000', data_type: '1' });
  const year = new Date().getFullYear();
  expect(handed.selfcheck).toEqual({
    checkupDt: '20240105143009', sex: 'F', age: String(101 + (year % 100) - 90), height: '162', weight: '55', waist: '80', hipSize: '95',
    act_high: '2', act_middle: '3', act_low: '7', highPress: 'N', dbtMll: 'Y',
  });
  expect(handed.weekwalking.map((d: any) => d.checkupDt)).toEqual(['20240103', '20240104', '20240105', '20240106', '20240107', '20240108', '20240109']);

  // Unticked again, neither is handed on.
  await openList(page);
  await expect(box(page, '셀프문진')).toBeChecked();
  await box(page, '셀프문진').uncheck();
  expect((await share(page)).handed).toEqual({ selfcheck: null, weekwalking: null });
});

test('the chooser: "종합소견", "혈압", "신체계측" saved in tick order; partly chosen on the list; the upload order follows; select-all', async ({ page }) => {
  await signIn(page);
  await download(page, '1', (e) => e.visitNo === VISIT);
  const ids = await storedIds(page, '1', VISIT);
  const nonList = ids.filter((id) => ['00101000', '00101091', '00101092'].includes(id));
  await openList(page, 'intro');
  await row(page, '건강검진').locator('.share_arrow').click();
  await expect.poll(() => hashPath(page)).toBe('/myshare/My_share_02_type1');
  const view = page.locator('.share_chooser');
  await expect(view.locator('.viewer_heading')).toHaveText('2023년 05월 10일 건강검진');
  await expect(view.locator('.viewer_sub')).toHaveText('tavo');
  await expect(view.locator('.chooser_row label')).toHaveText(['종합소견', '신체계측', '혈압', '당뇨', '이상지질혈증', '건강나이']);
  await expect(view.locator('.chooser_all label')).toHaveText('전체선택');
  await expect(view.locator('.chooser_row input:checked')).toHaveCount(0);
  await expect(view.locator('#chooser_opinion')).toBeEnabled();
  await shot(page, 'my_share_02_type1');

  const tick = (name: string) => view.locator('.chooser_row', { hasText: name }).locator('input');
  await tick('종합소견').check();
  await tick('혈압').check();
  await tick('신체계측').check();
  // Not the state's own choice: nothing reaches the state before "저장".
  expect((await selection(page)).checkups).toEqual([]);
  await page.locator('#chooser_save').click();
  await expect.poll(() => hashPath(page)).toBe(LIST);
  const chosen = [...nonList, '00101003', '00101001'];
  expect((await selection(page)).checkups).toEqual([{ data_id: VISIT, catidList: chosen }]);
  await expect.poll(() => listed(page)).toEqual([['건강검진', `검진날짜 : 20230510000000\u00a0\u00a0\u00a0`, `방문번호 : ${VISIT}`, '◐']]);
  await shot(page, 'my_share_02_partial');
  const { uploadList } = await share(page);
  expect(uploadList).toHaveLength(1);
  expect(catids(uploadList[0])).toEqual(chosen);

  // Opened again: the stored choice's boxes; a change shows in the state at once, also going back without "저장".
  await openList(page);
  await row(page, '건강검진').locator('.share_arrow').click();
  await expect(view.locator('.chooser_row input:checked')).toHaveCount(3);
  await expect(tick('종합소견')).toBeChecked();
  await expect(view.locator('#chooser_all')).not.toBeChecked();
  await tick('신체계측').uncheck();
  expect((await selection(page)).checkups).toEqual([{ data_id: VISIT, catidList: [...nonList, '00101003'] }]);
  await page.getByAltText('뒤로가기').click();
  await expect.poll(() => hashPath(page)).toBe(LIST);
  await expect.poll(async () => (await listed(page))[0]?.at(-1)).toBe('◐');

  // Select-all chooses every row and "종합소견"; unticked and saved, the check-up's choice goes.
  await row(page, '건강검진').locator('.share_arrow').click();
  await expect(tick('종합소견')).toBeChecked();
  await view.locator('#chooser_all').check();
  await expect(view.locator('.chooser_row input:checked')).toHaveCount(6);
  await expect(view.locator('.chooser_all label')).toHaveText('전체해제');
  // A new choice: the state keeps the one it had until "저장".
  expect((await selection(page)).checkups).toEqual([{ data_id: VISIT, catidList: [...nonList, '00101003'] }]);
  await view.locator('#chooser_all').uncheck();
  await expect(view.locator('.chooser_row input:checked')).toHaveCount(0);
  await page.locator('#chooser_save').click();
  await expect.poll(() => hashPath(page)).toBe(LIST);
  expect((await selection(page)).checkups).toEqual([]);
  await expect.poll(() => listed(page)).toEqual([['건강검진', `검진날짜 : 20230510000000\u00a0\u00a0\u00a0`, `방문번호 : ${VISIT}`]]);

  // Ticked on the list (all ids), the chooser opens with select-all ticked; a tap on the list clears the partial look.
  await box(page, '건강검진').check();
  await row(page, '건강검진').locator('.share_arrow').click();
  await expect(view.locator('#chooser_all')).toBeChecked();
  await expect(view.locator('.chooser_all label')).toHaveText('전체해제');
  await tick('당뇨').uncheck();
  await page.getByAltText('뒤로가기').click();
  await expect.poll(async () => (await listed(page))[0]?.at(-1)).toBe('◐');
  await box(page, '건강검진').uncheck();
  await box(page, '건강검진').check();
  await expect.poll(async () => (await listed(page))[0]?.at(-1)).toBe('✓');
  expect((await selection(page)).checkups).toEqual([{ data_id: VISIT, catidList: ids }]);
});

test('a slow database: the list waits for every item read, so a tick chooses every category', async ({ page }) => {
  await signIn(page);
  await download(page, '1', (e) => e.visitNo === VISIT);
  await download(page, '1', (e) => e.visitNo === '2204150023');
  const ids = await storedIds(page, '1', VISIT);
  // Every transaction that reads items finishes 1.5 s late.
  await inApp(page, (app) => {
    const s = app.$store;
    const real = s.state.db;
    s.commit('SET_DB', {
      transaction(fn: any, fail: any, ok: any) {
        let items = false;
        real.transaction((tx: any) => fn({
          executeSql(sql: string, p: unknown[], a: any, b: any) {
            if (sql.includes('FROM mydata_cat')) items = true;
            return tx.executeSql(sql, p, a, b);
          },
        }), fail, () => (items ? setTimeout(() => ok?.(), 1500) : ok?.()));
      },
    });
  });
  await go(page, '/myshare/My_share_01');
  await page.getByRole('button', { name: '마이데이터 공유하기' }).click();
  // Nothing of the list shows before every read has answered.
  await page.waitForTimeout(500);
  await expect(rows(page)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(2, { timeout: 10_000 });
  await box(page, '건강검진').check();
  expect((await selection(page)).checkups).toEqual([{ data_id: VISIT, catidList: ids }]);
  const { uploadList } = await share(page);
  expect(catids(uploadList[0])).toEqual(ids);
  await openList(page);
  await expect(rows(page)).toHaveCount(2, { timeout: 10_000 });
  expect((await listed(page))[0]?.at(-1)).toBe('✓');
});

test('sex and age from the birth form with the current year; without a usable form no self questionnaire', async ({ page }) => {
  await signIn(page);
  await saveSelfReport(page, { waist: '80' });
  const yy = new Date().getFullYear() % 100;
  const cases: [string, string, number][] = [
    ['850101-1', 'M', 101 + yy - 85], ['850101-2', 'F', 101 + yy - 85], ['050101-3', 'M', yy - 5 + 1],
    ['050101-4', 'F', yy - 5 + 1], ['850101-5', 'M', 101 + yy - 85], ['850101-6', 'F', 101 + yy - 85],
  ];
  for (const [birth, sex, age] of cases) {
    await inApp(page, (app, b) => app.$store.commit('SET_USERBIRTH', b), birth);
    await openList(page);
    await expect(row(page, '셀프문진').locator('.share_line')).toHaveText('작성날자 : 20240105143009');
    await box(page, '셀프문진').check();
    const { handed } = await share(page);
    expect([birth, handed.selfcheck.sex, handed.selfcheck.age]).toEqual([birth, sex, String(age)]);
  }
  for (const birth of [null, '1985-01-01', '850101-']) {
    await inApp(page, (app, b) => app.$store.commit('SET_USERBIRTH', b), birth);
    await openList(page);
    await expect(rows(page)).toHaveCount(0);
  }
});

test('the previews: questionnaire without a share mark, insurer check-up, self-report, week of ten days cut to seven', async ({ page }) => {
  await signIn(page);
  await download(page, '2', (e) => e.visitNo === VISIT);
  await importFixture(page);
  await page.locator('#modal-alert1 .btn').click();
  await saveSelfReport(page, { height: '162', weight: '55', waist: '80', hipSize: '', act_high: '2', act_middle: '0', act_low: '7', highPress: null, dbtMll: 'N' });
  await holdDays(page, 10);
  await openList(page, 'intro');

  await row(page, '문진').locator('.share_arrow').click();
  await expect.poll(() => hashPath(page)).toBe('/myshare/My_share_02_type2');
  const qna = page.locator('.my_mana_04_con');
  await expect(qna.locator('.viewer_heading')).toHaveText('2023년 05월 10일(문진)');
  await expect(qna.locator('.viewer_sub')).toHaveText('tavo');
  await expect(qna.locator('.qna_sec .qna_block')).toHaveCount(4);
  await expect(qna.locator('.qna_block').nth(1).locator('.qna_answer')).toHaveText('0 / 개비');
  await expect(qna.locator('.share')).toHaveCount(0);
  await expect(qna.locator('.bg_eef0f5')).toHaveCount(1);
  await shot(page, 'my_share_02_type2');
  await page.getByAltText('뒤로가기').click();

  await row(page, '건강 IN').locator('.share_arrow').click();
  await expect.poll(() => hashPath(page)).toBe('/myshare/My_share_02_type6');
  await expect(page.locator('.my_mana_02_con .viewer_sub')).toHaveText('self');
  await expect(page.locator('.viewer_section .section_name').first()).toBeVisible();
  await page.locator('.mydata_list_tit').first().click();
  await shot(page, 'my_share_02_type6');
  await page.getByAltText('뒤로가기').click();

  await row(page, '셀프문진').locator('.share_arrow').click();
  await expect.poll(() => hashPath(page)).toBe('/myshare/My_share_02_type7');
  const self = page.locator('.share_self_preview');
  await expect(self.locator('.viewer_heading')).toHaveText('2024년01월05일 셀프문진');
  await expect(self.locator('.viewer_sub')).toHaveText('셀프문진');
  await expect(self.locator('.section_name')).toHaveText(['신체계측', '운동', '질병']);
  await expect(self.locator('.mydata_list:visible')).toHaveCount(0);
  await self.locator('.mydata_list_tit', { hasText: '신체계측' }).click();
  await self.locator('.mydata_list_tit', { hasText: '질병' }).click();
  const entries = (title: string) => self.locator('.viewer_section', { hasText: title }).locator('.mydata_list > li');
  await expect(entries('신체계측')).toHaveText(['신장 cm162', '체중 kg55', '허리둘레 in31.496062992125985', '엉덩이둘레 in']);
  await expect(entries('질병').locator('.entry_value')).toHaveText(['', 'X']);
  await expect(entries('질병').locator('.entry_name')).toHaveText(['고혈압', '당뇨']);
  await shot(page, 'my_share_02_type7');
  await page.getByAltText('뒤로가기').click();
  await expect.poll(() => hashPath(page)).toBe(LIST);

  // The week preview opened before the list has cut the held days: it cuts them itself.
  await holdDays(page, 10);
  await go(page, '/myshare/My_share_02_type5');
  const week = page.locator('.my_mana_06_con.my_mana_management_con');
  await expect(week.locator('.viewer_heading')).toHaveText('활동정보 (삼성헬스)');
  await expect(week.locator('.viewer_sub')).toHaveText('20240103 ~ 20240109');
  await expect(week.locator('.life_heading')).toHaveText(['가벼운 운동 기록', '중강도 운동 기록', '고강도 운동 기록']);
  await expect(week.locator('.life_heading img')).toHaveCount(0);
  await expect(week.locator('.life_light tr')).toHaveCount(7);
  await expect(week.locator('.life_vigorous tr').first().locator('td')).toHaveText(['20240103', '34 분', '222 kcal']);
  const held = (await storeState(page)).sHealthdata;
  expect(held).toHaveLength(7);
  expect(held[0].data.detail.map((c: any) => c.checkupDt)).toEqual(['20240103', '20240103', '20240103']);
  await shot(page, 'my_share_02_type5');
});
