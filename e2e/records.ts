// Records stored for browser tests through the app's own bridge: every item under a key the library made, encrypted
// by the library, written in the stored layout (what the upload does for life logs and self questionnaires).
import type { Page } from '@playwright/test';
import { inApp } from './app';

export interface BridgeRecord {
  data_id: string;
  data_type: string;
  user_id: string;
  prov_id?: string;
  checkupDt?: string;
  upload_yn?: string;
  /** Category id and plaintext of each item, in storage order. */
  items: [string, unknown][];
}

/** Stores the records one after the other, each meta row and its items in one transaction. */
export async function storeThroughBridge(page: Page, records: BridgeRecord[]): Promise<void> {
  await inApp(page, async (g, records) => {
    const c = g.$native.crypto;
    const call = (op: string, ...args: unknown[]) => new Promise<string>((ok, fail) => c[op](...args, ok, fail));
    const db = g.$native.database.openDatabase({ name: 'mydata', location: 'default' });
    for (const r of records) {
      const items: unknown[][] = [];
      for (const [catId, plain] of r.items) {
        const key = await call('createAesKey', null);
        const cipher = await call('encryptAES', key, JSON.stringify(plain));
        items.push([r.data_id, catId, r.user_id, cipher, '', '', key, r.upload_yn ?? 'N', r.data_type, '']);
      }
      await new Promise<void>((ok, fail) => db.transaction((tx: any) => {
        tx.executeSql('INSERT INTO mydata_meta VALUES (?,?,?,?,?,?,?)', [r.data_id, r.prov_id ?? '', r.user_id, '', r.checkupDt ?? '', r.data_type, r.upload_yn ?? 'N']);
        for (const v of items) tx.executeSql('INSERT INTO mydata_cat VALUES (?,?,?,?,?,?,?,?,?,?)', v);
      }, (e: any) => fail(new Error(e.message)), ok));
    }
  }, records);
}

const item = (categoryNm: string, rows: [string, string, string][]) =>
  rows.map(([checkupItmNm, checkupItmRst, checkupItmUnit], i) => ({ categoryNm, checkupItmNm, checkupItmRnk: String(i + 1), checkupItmRst, checkupItmUnit }));

/** A week of activity as the upload stores it: one record per day, three categories each. */
export function lifeLog(user: string, days: string[], upload: string): BridgeRecord[] {
  return days.map((day, n) => ({
    data_id: day, data_type: '5', user_id: user, prov_id: '라이프로그', upload_yn: upload,
    items: [['99995001', '걷기'], ['99995002', '중강도운동'], ['99995003', '고강도운동']].map(([cat, name], k) => [cat, [
      { categoryNm: name, checkupItmNm: '일일 활동시간', checkupItmRst: String(30 + n * 3 + k), checkupItmUnit: '분', checkupItmRnk: '1' },
      { categoryNm: name, checkupItmNm: '일일 소모열량', checkupItmRst: String(400 + n * 10 + k), checkupItmUnit: 'Kcal', checkupItmRnk: '2' },
    ]]),
  }));
}

/** A self questionnaire as the upload stores it: the basic item and three categories. */
export function selfQuestionnaire(user: string, dataId: string, upload: string): BridgeRecord {
  return {
    data_id: dataId, data_type: '7', user_id: user, prov_id: '셀프문진', upload_yn: upload,
    items: [
      ['99992000', { sex: 'F', age: '34' }],
      ['99992001', item('신체계측', [['신장', '162', 'cm'], ['체중', '55', 'kg'], ['허리둘레', '80', 'cm']])],
      ['99992002', item('운동', [['고강도운동 20분이상 시행일수', '2', '/1주']])],
      ['99992003', item('질환', [['고혈압', 'N', ''], ['당뇨', 'N', '']])],
    ],
  };
}
