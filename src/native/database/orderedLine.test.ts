/*
 * Runs an ordered line against in-memory SQLite and reads back the single memo row, so the value
 * left there tells which write ran last. Each test starts from a fresh service with the row at
 * 'start'. Reads go through the plain handle, after the writes under test have been awaited.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestDatabaseService, type TestDatabaseService } from '@/native/database/testing';
import { query, runTransaction } from '@/native/database/promise';
import type { Database } from '@/native/database/types';
import { createOrderedLine, type OrderedLine } from './orderedLine';

let service: TestDatabaseService;
let db: Database;
let line: OrderedLine;

const write = (target: Database, value: string) => runTransaction(target, (tx) => tx.executeSql('update memo set v = ?', [value]));
const value = async () => (await query(db, 'select v from memo'))[0].v;
const gate = () => {
  // The Promise constructor runs its callback synchronously, so `open` is assigned before it is
  // returned.
  let open!: () => void;
  const opened = new Promise<void>((r) => { open = r; });
  return { open, opened };
};

beforeEach(async () => {
  service = createTestDatabaseService();
  db = service.openDatabase({ name: 'mydata', location: 'default' });
  // Same service and name as `db`, so both handles reach one database and share the engine's
  // queue.
  line = createOrderedLine(() => service.openDatabase({ name: 'mydata', location: 'default' }));
  await runTransaction(db, (tx) => {
    tx.executeSql('create table memo (v)');
    tx.executeSql("insert into memo values ('start')");
  });
});
afterEach(() => service.close());

describe('ordered line', () => {
  it('a step that prepares slowly keeps its place: the later write wins', async () => {
    const sealing = gate();
    const first = line.step(async (h) => {
      await sealing.opened;
      await write(h, 'older');
    });
    // Started while the first step still holds its place; sent directly, 'newer' would commit
    // first and 'older' would overwrite it.
    const second = write(line, 'newer');
    sealing.open();
    await Promise.all([first, second]);
    expect(await value()).toBe('newer');
  });

  it('with nothing held back a transaction starts at once, in order with the database\'s own', async () => {
    // Deferring this start even by a microtask would queue 'direct' first and leave 'line' in the
    // row.
    const a = write(line, 'line');
    const b = write(db, 'direct');
    await Promise.all([a, b]);
    expect(await value()).toBe('direct');
  });

  it.each([
    ['ends without a transaction', async () => {}],
    ['throws before its transaction', async () => { throw new Error('sealing failed'); }],
  ])('a step that %s gives its place up', async (_name, body) => {
    const step = line.step(body);
    // Queued behind the step, so it would wait forever if the place were not released.
    const later = write(line, 'later');
    await step.catch(() => undefined);
    await later;
    expect(await value()).toBe('later');
  });

  it('a step starts one transaction only', async () => {
    await expect(line.step(async (h) => {
      await write(h, 'one');
      h.transaction(() => {});
    })).rejects.toThrow('one transaction');
    // The second call throws after the first transaction committed, so 'one' stays.
    expect(await value()).toBe('one');
  });
});
