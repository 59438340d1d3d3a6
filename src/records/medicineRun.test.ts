/*
 * Runs the lookup, save and delete flows against a test database and a fake notification plugin
 * that logs its schedule and cancel calls and keeps what is scheduled in a map by id. A save goes
 * to the notifications first and to the table second, a delete the other way round, so the tests
 * look at both sides after a flow ends. The database, the fake and the log lines are shared with
 * the flows through deps, which is rebuilt before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestDatabaseService } from '@/native/database/testing';
import { query } from '@/native/database/promise';
import type { Database } from '@/native/database/types';
import { createFakeNotifications, type FakeNotifications } from '@/native/notifications/fake';
import { idsLine, lookUpCodes, removeReminder, saveReminder, type SaveDeps } from './medicineRun';
import { createReminderTable, listReminders } from './reminders';

const ME = 'demo@carumo.test';
const OTHER = 'other@carumo.test';
let db: Database;
let notes: FakeNotifications;
let deps: SaveDeps;
let lines: string[];

beforeEach(async () => {
  // The table has to exist before a save, which otherwise ends as 'failed'. The fake and the lines
  // array are replaced too, so the counts and ids of one test do not reach the next.
  db = createTestDatabaseService().openDatabase({ name: 'mydata', location: 'default' });
  await createReminderTable(db);
  notes = createFakeNotifications();
  lines = [];
  deps = { db, notifications: notes, icon: 'https://web.test/html/cook/image/icon.png', info: (l) => lines.push(l) };
});

/**
 * The medicines and the day are passed as functions because saveReminder calls them only when it
 * builds the row, after the confirmations.
 */
const save = (title: string, times: string[], userId = ME) =>
  saveReminder(deps, { times, title, userId, medicines: () => [], day: () => '20270101' });

describe('lookups', () => {
  it('go one at a time, leave failures out and end as the last code did', async () => {
    let inFlight = 0;
    const seen: string[] = [];
    const lookup = async (code: string) => {
      inFlight++;
      expect(inFlight).toBe(1);
      // Yielding here leaves the counter at 1 for a moment, so a second lookup started without
      // waiting would find 2. The failed expect would be caught by lookUpCodes as a failed lookup
      // and show up as a wrong end state or a missing drug.
      await Promise.resolve();
      inFlight--;
      if (code === 'bad') throw new Error('No single product in the answer');
      return { itemSeq: 'S' + code, itemName: 'N' + code };
    };
    const run = (codes: string[]) => lookUpCodes(codes, { lookup, infoBase: 'https://info.test', alive: () => true }, (m) => seen.push(m.medicode + '=' + m.mediInfo));
    // The failure in the middle is overwritten by the later success of '2'. In the next run 'bad'
    // comes last, so the end is a failure although '3' was found.
    expect(await run(['1', 'bad', '2'])).toEqual({ state: 'last-found' });
    expect(seen).toEqual(['1=https://info.test/pbp/CCBBB01/getItemDetail?itemSeq=S1', '2=https://info.test/pbp/CCBBB01/getItemDetail?itemSeq=S2']);
    expect(await run(['3', 'bad'])).toEqual({ state: 'last-failed', error: 'No single product in the answer' });
    expect(await run([])).toEqual({ state: 'none' });
  });
});

describe('saving', () => {
  it('schedules every time, then stores one row; each confirmation logs the scheduled ids', async () => {
    expect(await save('감기약', ['08:30', '12:05', '00:00'])).toEqual({ state: 'saved' });
    expect(notes.calls).toEqual(['schedule 830', 'schedule 1205', 'schedule 0']);
    expect(notes.scheduled.get(0)?.trigger).toEqual({ every: { hour: 0, minute: 0, second: 10 }, count: 99 });
    expect(await query(db, 'SELECT * FROM mydata_alram')).toEqual([{
      alram_id: '["08:30","12:05","00:00"]', user_id: ME, alram_title: '감기약', alram_text: '[]', alram_medi: '[]',
      alram_day: '20270101', alram_time: '["08:30","12:05","00:00"]',
    }]);
    // All three schedule calls go out before the first confirmation is awaited, so each line
    // already lists the three ids instead of a growing list.
    expect(lines).toEqual([...Array(3).fill('callback: 830,1205,0'), 'Populated database OK']);
    expect(idsLine([])).toBe('callback: ');
  });

  // The position of the empty time matters: even as the last of three it must be noticed before
  // the good ones ahead of it are scheduled.
  it.each([
    ['the last of three', ['08:30', '12:05', '']],
    ['the first', ['', '12:05']],
    ['the only one', ['']],
  ])('refuses an empty time (%s): nothing scheduled, nothing stored', async (_what, times) => {
    expect(await save('감기약', times)).toEqual({ state: 'no-time' });
    expect(notes.calls).toEqual([]);
    expect(await query(db, 'SELECT * FROM mydata_alram')).toEqual([]);
  });

  it('stores nothing while a confirmation is still out, nor when notifications are refused', async () => {
    notes.hold = true;
    const pending = save('a', ['08:30', '09:00']);
    // The short wait gives a premature insert time to show up in the table; without it the empty
    // result would prove little.
    await new Promise((r) => setTimeout(r, 5));
    expect(await query(db, 'SELECT * FROM mydata_alram')).toEqual([]);
    // The held callbacks are taken out of the list before they are called, which lets the pending
    // save go on to its insert.
    notes.held.splice(0).forEach((f) => f());
    expect(await pending).toEqual({ state: 'saved' });

    notes.hold = false;
    notes.allowed = false;
    expect(await save('b', ['10:00'])).toEqual({ state: 'refused' });
    expect((await query(db, 'SELECT alram_title FROM mydata_alram')).map((r) => r.alram_title)).toEqual(['a']);
  });

  it.each([
    ['the table is missing', async () => { await query(db, 'DROP TABLE mydata_alram'); }, ['cancel 1205', 'cancel 830'], []],
    // 08:30 of a stored reminder (another user's too) goes back to it; 12:05, used by none, is cancelled.
    ['a stored reminder uses one of its times', async () => {
      await save('비타민', ['08:30'], OTHER);
      // Emptied in place, so that the log starts with the failing save. The trigger comes after
      // the stored reminder, whose own insert it would otherwise refuse.
      notes.calls.length = 0;
      await query(db, `CREATE TRIGGER refuse BEFORE INSERT ON mydata_alram BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    }, ['cancel 1205', 'schedule 830'], [830]],
  ])('a failed insert is reported and takes back what it scheduled (%s)', async (_what, arrange, calls, left) => {
    await arrange();
    // 08:30 is given twice, so three notifications are scheduled but only the two distinct ids,
    // 830 and 1205, are let go.
    expect(await save('감기약', ['08:30', '12:05', '08:30'])).toEqual({ state: 'failed', message: expect.stringMatching(/no such table|disk full/) });
    // The first three calls are the save's own schedules; what follows is the taking back, sorted
    // because its order is not part of the rule.
    expect(notes.calls.slice(3).sort()).toEqual(calls);
    expect([...notes.scheduled.keys()]).toEqual(left);
    // The failed save had put its own title on id 830, so the old title shows that the
    // notification was really handed back.
    if (left.length) expect(notes.scheduled.get(830)?.title).toBe('비타민');
  });
});

describe('deleting', () => {
  it('removes only the user\'s rows of the title; a time another reminder uses stays scheduled under it', async () => {
    await save('감기약', ['08:30', '12:05']);
    await save('감기약', ['20:00']);
    await save('비타민', ['08:30']);
    await save('감기약', ['12:05'], OTHER);
    notes.calls.length = 0;

    // Both rows of the title go, which touches the ids 830, 1205 and 2000.
    expect(await removeReminder(deps, '감기약', ME)).toEqual({ state: 'deleted' });
    const left = await query(db, 'SELECT alram_title, user_id FROM mydata_alram');
    expect(left).toEqual([{ alram_title: '비타민', user_id: ME }, { alram_title: '감기약', user_id: OTHER }]);
    // 2000 is cancelled; 830 goes to 비타민, 1205 to the other user's reminder.
    expect(notes.calls.sort()).toEqual(['cancel 2000', 'schedule 1205', 'schedule 830']);
    expect(notes.scheduled.get(830)?.title).toBe('비타민');
    // The default sort compares numbers as text, which puts 1205 before 830.
    expect([...notes.scheduled.keys()].sort()).toEqual([1205, 830]);
  });

  it('does nothing for a title without rows, and touches no notification when the delete fails', async () => {
    await save('a', ['08:30']);
    notes.calls.length = 0;
    expect(await removeReminder(deps, 'none', ME)).toEqual({ state: 'nothing' });
    // This database never got the reminder table, so the delete fails. The notifications are still
    // those of deps, so a stray cancel would appear in the log.
    const broken = createTestDatabaseService().openDatabase({ name: 'other', location: 'default' });
    expect((await removeReminder({ ...deps, db: broken }, 'a', ME)).state).toBe('failed');
    expect(notes.calls).toEqual([]);
    expect(await listReminders(db, ME)).toHaveLength(1);
  });
});
