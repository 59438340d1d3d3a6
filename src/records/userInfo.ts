// The local user record `user_info`: every statement the app runs on it, and how each step runs them. Its writers
// change every row at once (the self-report aside), so the order of their transactions decides what is kept;
// the screens run them on one ordered line (`orderedLine.ts`) so that a later step's value always wins.
import { errorText } from '@/app/errorText';
import type { Database, SqlError } from '@/native/database/types';
import { CREATE_USER_INFO } from './schema';

export interface Statement { sql: string; params: unknown[] }

// ---- start screen ----

/** Every entry to the start screen adds a row that no write has reached yet. */
export const NEW_USER_ROW = 'INSERT INTO user_info (check_flag) VALUES (0)';
export const FIRST_RUN_TEST = 'select max(check_flag) check_flag from user_info';
export const READ_SIGN_IN_MEMORY = 'select auto_login, save_id, user_id, user_pwd from user_info';

/** The self-report columns of the local user record: they belong to the account whose e-mail is in `user_id`. */
export const SELF_REPORT_COLUMNS = [
  'now_date', 'height', 'waist', 'weight', 'hipSize', 'act_high', 'act_middle', 'act_low', 'highPress', 'dbtMll',
] as const;

// SQLite evaluates every SET expression on the row as it was, so each CASE compares with the stored user_id:
// a row that passes to another e-mail loses the self-report saved under the earlier one.
const KEEP_SELF_REPORT_OF_SAME_USER = SELF_REPORT_COLUMNS.map((c) => `${c} = CASE WHEN user_id IS ? THEN ${c} END`).join(', ');

/** An update of every row that sets `user_id` to `userId`, with the self-report cleared where the e-mail changes. */
function writeUserId(assignments: string, values: unknown[], userId: string): Statement {
  return {
    sql: `update user_info set ${assignments}, ${KEEP_SELF_REPORT_OF_SAME_USER}`,
    params: [...values, ...SELF_REPORT_COLUMNS.map(() => userId)],
  };
}

/** The sign-in memory of a manual sign-in: "Y" with the sealed digest, or "N" with the empty text. */
export function signInMemoryStatement(autoLogin: 'Y' | 'N', userId: string, storedPwd: string): Statement {
  return writeUserId('auto_login = ?, user_id=?, user_pwd=?', [autoLogin, userId, storedPwd], userId);
}

/** A successful automatic sign-in writes the same e-mail and sealed digest back. */
export function autoSignInRewriteStatement(userId: string, storedPwd: string): Statement {
  return writeUserId('user_id=?, user_pwd=?', [userId, storedPwd], userId);
}

/** The save-id choice: "Y" with the e-mail, "N" with the empty text. */
export function saveIdStatement(saveId: boolean, email: string): Statement {
  const userId = saveId ? email : '';
  return writeUserId('save_id = ?, user_id = ?', [saveId ? 'Y' : 'N', userId], userId);
}

// ---- sign-out and the first-run intro ----

/** Sign-out turns the automatic sign-in off and forgets its digest; the remembered e-mail stays. */
export const SIGN_OUT: Statement = { sql: 'update user_info set auto_login = ?, user_pwd=?', params: ['N', ''] };

/** The intro has been shown: the first-run screens stay away from now on. */
const FIRST_RUN_DONE: Statement = { sql: 'update user_info set check_flag = 1', params: [] };

/** Marks the first run as done; a failure is reported once as "SELECT error: " and the message. */
export function markFirstRunDone(db: Database, report: (text: string) => void): void {
  const fail = (e: unknown) => report('SELECT error: ' + errorText(e));
  try {
    db.transaction((tx) => {
      tx.executeSql(FIRST_RUN_DONE.sql, FIRST_RUN_DONE.params, undefined, (_tx, e) => {
        fail(e);
        // Handled here: the transaction's own failure callback must not report it again.
        return false;
      });
    }, fail);
  } catch (e) {
    fail(e);
  }
}

// ---- password change and withdrawal ----

/**
 * After a password change: every row names the account; the new digest, sealed, goes only where automatic sign-in
 * is on, so that it goes on working. Without a sealed digest (sealing failed) automatic sign-in is turned off,
 * since the one kept no longer signs in.
 */
export function passwordMemoryStatements(email: string, sealedDigest: string | null): Statement[] {
  const rows: Statement[] = [{ sql: 'update user_info set user_id=?', params: [email] }];
  if (sealedDigest !== null && sealedDigest !== '') {
    rows.push({ sql: "update user_info set user_pwd=? where auto_login='Y'", params: [sealedDigest] });
  } else {
    rows.push({ sql: "update user_info set auto_login='N', user_pwd='' where auto_login='Y'", params: [] });
  }
  return rows;
}

/**
 * Runs the statements in one transaction; a failed one is reported as "update error: " and the message. Settles once
 * the transaction has committed, or has failed and been reported.
 */
export function writePasswordMemory(db: Database, statements: Statement[], report: (text: string) => void): Promise<void> {
  return new Promise<void>((resolve) => {
    let reported = false;
    const fail = (_tx: unknown, e: SqlError): boolean => {
      reported = true;
      report('update error: ' + e.message);
      // Fails the transaction, so no half of the change stays.
      return true;
    };
    db.transaction(
      (tx) => { for (const s of statements) tx.executeSql(s.sql, s.params, undefined, fail); },
      (e) => {
        if (!reported) report('update error: ' + e.message);
        resolve();
      },
      resolve,
    );
  });
}

/** The local user record after a withdrawal: one row, past the first-run screens, remembering nothing. */
const WITHDRAWAL_STATEMENTS: readonly Statement[] = [
  { sql: 'DROP TABLE IF EXISTS user_info', params: [] },
  { sql: CREATE_USER_INFO, params: [] },
  { sql: 'INSERT INTO user_info (check_flag) VALUES (?)', params: [1] },
];

/** Rebuilds `user_info` in one transaction; a failure is reported as "Transaction ERROR: " and the message. */
export function rebuildUserInfo(db: Database, report: (text: string) => void, done?: () => void): void {
  db.transaction(
    (tx) => { for (const s of WITHDRAWAL_STATEMENTS) tx.executeSql(s.sql, s.params); },
    (e) => report('Transaction ERROR: ' + e.message),
    done,
  );
}

// ---- self-report ----

const SELECT_REPORT = 'SELECT * FROM user_info where user_id=?';

// The database's own clock, in local time.
const NOW = "strftime('%Y년%m월%d일 %H:%M:%S', 'now', 'localtime')";

const UPDATE_REPORT =
  `UPDATE user_info SET now_date = ${NOW}, height=?, weight=?, waist=?, hipSize=?, act_high=?, act_middle=?, act_low=?, highPress=?, dbtMll=?  where user_id=?`;

// No row of the account yet: one is added so the save is not lost; it is past the first-run screens.
const INSERT_REPORT =
  `INSERT INTO user_info (user_id, now_date, height, weight, waist, hipSize, act_high, act_middle, act_low, highPress, dbtMll, check_flag) VALUES (?, ${NOW}, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1)`;

function readFirst(
  sql: string, db: Database, userId: unknown, done: (row: Record<string, unknown> | null) => void, report: (text: string) => void,
): void {
  db.transaction((tx) =>
    tx.executeSql(
      sql,
      [userId],
      (_tx, rs) => done(rs.rows.length > 0 ? rs.rows.item(0) : null),
      (_tx, e: SqlError) => {
        report('SELECT error: ' + e.message);
        return false;
      },
    ),
  );
}

/** Reads the first row of the account; null when it has none. */
export const readReport = readFirst.bind(null, SELECT_REPORT);

// The start screen adds a row on every entry, so the newest row of all seldom holds the self-report.
const SELECT_WEIGHT = 'SELECT weight FROM user_info WHERE user_id=? AND weight IS NOT NULL ORDER BY rowid DESC LIMIT 1';

/** Reads the newest row of the account that holds a weight (an empty text counts); null when it has none. */
export const readWeight = readFirst.bind(null, SELECT_WEIGHT);

/**
 * Saves the answers (height, weight, waist, hip, the three activities, the two diseases, in that order) on every
 * row of the account, or adds the account's row when there is none, in one transaction.
 */
export function saveReport(
  db: Database, userId: unknown, values: readonly unknown[], done: () => void, report: (text: string) => void,
): void {
  db.transaction(
    (tx) =>
      tx.executeSql(UPDATE_REPORT, [...values, userId], (tx2, rs) => {
        if (rs.rowsAffected === 0) tx2.executeSql(INSERT_REPORT, [userId, ...values]);
      }),
    (e) => report('Transaction ERROR: ' + e.message),
    done,
  );
}
