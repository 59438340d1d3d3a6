// Reading what the share selection lists: the user's shareable records with their items, and the self-report row.
// The item reads go out together; the list is made once every one of them has answered or failed, so no check-up
// is offered with only the items that happened to arrive first.
import { errorText } from '@/app/errorText';
import type { Database } from '@/native/database/types';
import { readRecord, readUserRecords } from './read';
import type { MetaRow, ShareEntry } from '@/types/rows';
import { listOrder, shareEntry, shareableRows } from './shareSelection';
import { readReport } from './userInfo';

interface ShareSources {
  /** Check-ups first, then the others, each in storage order; a record whose items could not be read is left out. */
  entries: ShareEntry[];
  /** The user's first `user_info` row, or null. */
  report: Record<string, unknown> | null;
}

/**
 * Reads the records and the self-report row of `userId`; each failed read is told as "SELECT error: " and the
 * message. `userInfo` is the line the local user record is read on (after the writes started before).
 */
export async function loadShareSources(db: Database, userInfo: Database, userId: string, log: (line: string) => void): Promise<ShareSources> {
  const failed = (e: unknown) => log('SELECT error: ' + errorText(e));
  const report = new Promise<Record<string, unknown> | null>((resolve) => {
    try {
      readReport(userInfo, userId, resolve, (line) => { log(line); resolve(null); });
    } catch (e) {
      failed(e);
      resolve(null);
    }
  });
  let rows: MetaRow[];
  try {
    rows = shareableRows(await readUserRecords(db, userId));
  } catch (e) {
    failed(e);
    rows = [];
  }
  const read = await Promise.all(rows.map((meta) => readRecord(db, meta.data_id, meta.data_type, userId).then(
    (rec) => (rec ? shareEntry(meta, rec.items) : null),
    (e) => { failed(e); return null; },
  )));
  return { entries: listOrder(read.filter((e): e is ShareEntry => e !== null)), report: await report };
}
