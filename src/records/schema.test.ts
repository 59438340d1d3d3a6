import { expect, it } from 'vitest';
import { createTestDatabaseService } from '@/native/database/testing';
import { query, runTransaction } from '@/native/database/promise';
import * as schema from './schema';

const service = createTestDatabaseService();

const tables = [
  { name: 'mydata_meta', create: schema.CREATE_MYDATA_META, columns: schema.MYDATA_META_COLUMNS, insert: schema.INSERT_MYDATA_META, types: '' },
  { name: 'mydata_cat', create: schema.CREATE_MYDATA_CAT, columns: schema.MYDATA_CAT_COLUMNS, insert: schema.INSERT_MYDATA_CAT, types: '' },
  { name: 'user_baas', create: schema.CREATE_USER_BAAS, columns: schema.USER_BAAS_COLUMNS, insert: schema.INSERT_USER_BAAS, types: '' },
  { name: 'mydata_alram', create: schema.CREATE_MYDATA_ALRAM, columns: schema.MYDATA_ALRAM_COLUMNS, insert: schema.INSERT_MYDATA_ALRAM, types: '' },
  { name: 'user_info', create: schema.CREATE_USER_INFO, columns: schema.USER_INFO_COLUMNS, insert: undefined, types: 'TEXT' },
];

it.each(tables)('$name is created with its columns in declaration order, and its positional insert fits', async (t) => {
  const db = service.openDatabase({ name: t.name, location: 'default' });
  // Run twice on purpose: without IF NOT EXISTS the second statement would fail and reject the
  // transaction.
  await runTransaction(db, (tx) => { tx.executeSql(t.create); tx.executeSql(t.create); });
  const info = await query(db, `PRAGMA table_info(${t.name})`);
  expect(info.map((c) => c.name)).toEqual([...t.columns]);
  if (t.types) {
    expect(info.filter((c) => c.type !== 'TEXT').map((c) => [c.name, c.type])).toEqual([['check_flag', 'INTEGER']]);
  } else {
    expect(info.every((c) => c.type === '')).toBe(true);
  }
  if (t.insert) {
    // The column names double as values. One value too few must be rejected, and the count of 1
    // below shows that the failed insert stored nothing.
    await query(db, t.insert, t.columns.map((c) => c));
    await expect(query(db, t.insert, t.columns.slice(1).map((c) => c))).rejects.toThrow();
    expect(await query(db, `SELECT count(*) n FROM ${t.name}`)).toEqual([{ n: 1 }]);
  }
});

it('a table that exists is left as it is', async () => {
  const db = service.openDatabase({ name: 'older', location: 'default' });
  await query(db, 'CREATE TABLE mydata_meta (data_id, prov_id, user_id, download_date, data_type, upload_yn)');
  await query(db, schema.CREATE_MYDATA_META);
  // The declaration has seven columns; the older table lacks `checkupDt` and still does
  // afterwards.
  expect((await query(db, 'PRAGMA table_info(mydata_meta)')).length).toBe(6);
});
