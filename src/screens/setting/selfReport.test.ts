/*
 * Checks the self-report from its conversions up to the stored row. The first groups call the
 * plain functions for inches, birth year and form values directly. The last group runs saveReport
 * and readReport against a test database, passing the form through saveValues on the way in and
 * the row through formFromRow on the way out. Each of those tests starts with a new service and a
 * newly created user_info table, so it inserts the rows it needs itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestDatabaseService, type TestDatabaseService } from '@/native/database/testing';
import { query, runTransaction } from '@/native/database/promise';
import type { Database } from '@/native/database/types';
import { CREATE_USER_INFO } from '@/records/schema';
import { readReport, saveReport } from '@/records/userInfo';
import {
  birthYear, emptyForm, formFromRow, saveValues, toCentimetres, toInches, type ReportForm,
} from './selfReport';

describe('inches and centimetres', () => {
  // The quotient is kept unrounded, as 80 / 2.54 shows. Empty and missing values return "0" before
  // any division, so an unsaved waist shows 0 and not an empty field.
  it.each([
    ['80', '31.496062992125985'],
    ['81.28', '32'],
    ['101.6', '40'],
    ['0', '0'],
    ['', '0'],
    [null, '0'],
    [undefined, '0'],
  ])('stored %j shows %s', (stored, shown) => {
    expect(toInches(stored)).toBe(shown);
  });

  // A field may hold a number as well as text, and both forms of 32 give "81.28".
  it.each([
    ['31.496062992125985', '80'],
    ['32', '81.28'],
    [32, '81.28'],
    ['', '0'],
    ['0', '0'],
    ['12.5', '31.75'],
  ])('field %j saves %s', (field, stored) => {
    expect(toCentimetres(field)).toBe(stored);
  });

  // Neither direction rounds, which is what brings the stored value back. If 80 were shown as
  // 31.5, saving it untouched would store about 80.01, and the value would drift without any edit.
  it.each(['80', '95', '70.5', '33', '2.5', '100'])('a stored %s saved unchanged comes back as itself', (cm) => {
    expect(toCentimetres(toInches(cm))).toBe(cm);
  });
});

describe('birthYear', () => {
  // The last character picks the century and the first two give the year: "050314-3" ends in 3, so
  // 20 and 05 make 2005. A text shorter than two characters, or no text, gives an empty year.
  it.each([
    ['900415-1', '1990'], ['900415-2', '1990'], ['851102-5', '1985'], ['851102-6', '1985'],
    ['050314-3', '2005'], ['010720-4', '2001'], ['030909-7', '2003'], ['030909-8', '2003'],
    ['', ''], [undefined, ''], [null, ''],
  ])('%j gives %j', (birth, year) => {
    expect(birthYear(birth)).toBe(year);
  });
});

describe('formFromRow', () => {
  it('a row never saved shows empty fields, 0 inches and no answers', () => {
    // dbtMll is left out of the row on purpose of the case: a missing column reads as null just
    // like a stored null. Both yes/no answers come back as null here, unlike in emptyForm, where
    // they start as "N".
    const f = formFromRow({ user_id: 'a@b.c', now_date: null, height: null, weight: null, waist: null, hipSize: null, act_high: null, highPress: null });
    expect(f).toEqual({
      now_date: '', height: '', weight: '', waist: '0', hipSize: '0',
      act_high: null, act_middle: null, act_low: null, highPress: null, dbtMll: null,
    });
  });

  it('a saved row shows its texts and inches', () => {
    const f = formFromRow({
      now_date: '2024년01월05일 09:03:04', height: '172', weight: '68.5', waist: '80', hipSize: '101.6',
      act_high: '2', act_middle: '0', act_low: '7', highPress: 'Y', dbtMll: 'N',
    });
    expect(f).toEqual({
      now_date: '2024년01월05일 09:03:04', height: '172', weight: '68.5', waist: '31.496062992125985', hipSize: '40',
      act_high: '2', act_middle: '0', act_low: '7', highPress: 'Y', dbtMll: 'N',
    });
  });
});

describe('reading and saving in the local user record', () => {
  let service: TestDatabaseService;
  let db: Database;
  const USER = 'demo@carumo.test';
  // Sorting by rowid returns the rows in the order they were inserted, which the tests rely on
  // when they pick rows by position.
  const rows = () => query(db, 'select * from user_info order by rowid');

  beforeEach(async () => {
    service = createTestDatabaseService();
    db = service.openDatabase({ name: 'mydata', location: 'default' });
    // The table must exist before a test inserts into it, so its creation is awaited here.
    await runTransaction(db, (tx) => tx.executeSql(CREATE_USER_INFO));
  });
  afterEach(() => service.close());

  // saveReport reports through callbacks, the failure as a text. Wrapping that text in an Error
  // lets a test match its message with toThrow.
  const save = (userId: string, form: ReportForm) =>
    new Promise<void>((resolve, reject) => saveReport(db, userId, saveValues(form), resolve, (t) => reject(new Error(t))));
  const read = (userId: string) =>
    new Promise<Record<string, unknown> | null>((resolve, reject) => readReport(db, userId, resolve, (t) => reject(new Error(t))));

  // Waist and hip are in inches here, so a save stores 32 as "81.28" and the emptied hip field as
  // "0".
  const form: ReportForm = {
    now_date: '', height: '172', weight: '68.5', waist: '32', hipSize: '', act_high: '2', act_middle: '0', act_low: '7',
    highPress: 'Y', dbtMll: 'N',
  };

  it('saves on every row of the account and no other, with the date from the database clock', async () => {
    await runTransaction(db, (tx) => {
      tx.executeSql('insert into user_info (user_id, check_flag, auto_login) values (?, 1, ?)', [USER, 'Y']);
      // A second row of the same account with another check_flag: the save must reach both,
      // whatever the flag.
      tx.executeSql('insert into user_info (user_id, check_flag) values (?, 0)', [USER]);
      tx.executeSql('insert into user_info (user_id, check_flag, height) values (?, 0, ?)', ['other@carumo.test', '160']);
    });
    await save(USER, form);
    const [a, b, c] = await rows();
    for (const r of [a, b]) {
      expect(r).toMatchObject({
        user_id: USER, height: '172', weight: '68.5', waist: '81.28', hipSize: '0', act_high: '2', act_middle: '0',
        act_low: '7', highPress: 'Y', dbtMll: 'N',
      });
      // The form's now_date is empty and saveValues does not pass it on, so this date is set
      // during the save.
      expect(r.now_date).toMatch(/^\d{4}년\d{2}월\d{2}일 \d{2}:\d{2}:\d{2}$/);
    }
    // The save writes its own columns and leaves the login settings of the row as they were.
    expect(a.auto_login).toBe('Y');
    expect(c).toMatchObject({ user_id: 'other@carumo.test', height: '160', now_date: null });
    expect(await rows()).toHaveLength(3);
  });

  it('adds one row for an account that has none, past the first run, and reads it back', async () => {
    // Another account's row keeps the table from being empty, so the new row must depend on this
    // account having none.
    await runTransaction(db, (tx) => tx.executeSql('insert into user_info (user_id, check_flag) values (?, 0)', ['other@carumo.test']));
    expect(await read(USER)).toBeNull();
    await save(USER, { ...emptyForm(), height: '180' });
    const all = await rows();
    expect(all).toHaveLength(2);
    // The untouched fields take their values from emptyForm through saveValues: the empty waist
    // and hip become "0", while the weight stays an empty text.
    expect(all[1]).toMatchObject({
      user_id: USER, check_flag: 1, height: '180', weight: '', waist: '0', hipSize: '0', highPress: 'N', dbtMll: 'N',
      user_pwd: null, auto_login: null, save_id: null,
    });
    const back = formFromRow((await read(USER))!);
    expect(back).toMatchObject({ height: '180', waist: '0', hipSize: '0' });
    // A second save updates that row rather than adding another.
    await save(USER, { ...back, weight: '70' });
    // One row for each of the two accounts; a save that inserted again would make three.
    expect(await rows()).toHaveLength(2);
  });

  it('a failed save is reported as a transaction error and changes nothing', async () => {
    await runTransaction(db, (tx) => tx.executeSql('insert into user_info (user_id, check_flag) values (?, 0)', [USER]));
    // The account already has a row, so the save has to update it, and the trigger aborts that
    // update with a text the test can recognise.
    await runTransaction(db, (tx) => tx.executeSql('create trigger no_update before update on user_info begin select raise(abort, \'read only\'); end'));
    await expect(save(USER, form)).rejects.toThrow(/^Transaction ERROR: .*read only/);
    // The height is still null, so nothing of the failed save was kept.
    expect((await rows())[0].height).toBeNull();
  });

  it('a failed read is reported as a select error', async () => {
    // Without the table the select itself fails. That must arrive as an error and not as null,
    // which means an account without a row.
    await runTransaction(db, (tx) => tx.executeSql('drop table user_info'));
    await expect(read(USER)).rejects.toThrow(/^SELECT error: .*user_info/);
  });
});
