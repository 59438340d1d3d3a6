// The self-report: waist and hip shown in inches and stored in centimetres, the year of birth from the birth
// form, and the statements that read and save the answers of one account in the local user record.
import type { Database, SqlError } from '@/native/database/types';

export const CM_PER_INCH = 2.54;

/** A stored centimetre text as the inch field shows it, all decimals kept; missing or empty shows 0. */
export function toInches(stored: unknown): string {
  if (stored === null || stored === undefined || stored === '') return '0';
  return String(Number(stored) / CM_PER_INCH);
}

/** An inch field as the centimetre text stored, all decimals kept; an emptied field is 0. */
export function toCentimetres(field: unknown): string {
  const inches = field === null || field === undefined || field === '' ? 0 : Number(field);
  return String(inches * CM_PER_INCH);
}

/** Four digits of the year from a birth form YYMMDD-G: G 1, 2, 5 or 6 is the 1900s, any other the 2000s. */
export function birthYear(userBirth: unknown): string {
  if (typeof userBirth !== 'string' || userBirth.length < 2) return '';
  const last = userBirth.charAt(userBirth.length - 1);
  return ('1256'.includes(last) ? '19' : '20') + userBirth.substring(0, 2);
}

/** The form of the screen: texts as the fields hold them; the activity answers "0" to "7" or whatever was stored. */
export interface ReportForm {
  now_date: string;
  height: string;
  weight: string;
  waist: string;
  hipSize: string;
  act_high: string | null;
  act_middle: string | null;
  act_low: string | null;
  highPress: string | null;
  dbtMll: string | null;
}

export function emptyForm(): ReportForm {
  return {
    now_date: '', height: '', weight: '', waist: '', hipSize: '',
    act_high: null, act_middle: null, act_low: null, highPress: 'N', dbtMll: 'N',
  };
}

const asField = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const asAnswer = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));

/** The first row of the account, as the form shows it. */
export function formFromRow(row: Record<string, unknown>): ReportForm {
  return {
    now_date: asField(row.now_date),
    height: asField(row.height),
    weight: asField(row.weight),
    waist: toInches(row.waist),
    hipSize: toInches(row.hipSize),
    act_high: asAnswer(row.act_high),
    act_middle: asAnswer(row.act_middle),
    act_low: asAnswer(row.act_low),
    highPress: asAnswer(row.highPress),
    dbtMll: asAnswer(row.dbtMll),
  };
}

export const ACTIVITY_OPTIONS: ReadonlyArray<{ value: string; label: string }> = [
  { value: '0', label: '없음' },
  ...[1, 2, 3, 4, 5, 6, 7].map((d) => ({ value: String(d), label: `${d}일` })),
];

export const SELECT_REPORT = 'SELECT * FROM user_info where user_id=?';

// The database's own clock, in local time.
const NOW = "strftime('%Y년%m월%d일 %H:%M:%S', 'now', 'localtime')";

export const UPDATE_REPORT =
  `UPDATE user_info SET now_date = ${NOW}, height=?, weight=?, waist=?, hipSize=?, act_high=?, act_middle=?, act_low=?, highPress=?, dbtMll=?  where user_id=?`;

// No row of the account yet: one is added so the save is not lost; it is past the first-run screens.
export const INSERT_REPORT =
  `INSERT INTO user_info (user_id, now_date, height, weight, waist, hipSize, act_high, act_middle, act_low, highPress, dbtMll, check_flag) VALUES (?, ${NOW}, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1)`;

/** The values of a save in the order of the statements: the answers, waist and hip in centimetres, then the user id. */
export function saveValues(form: ReportForm): unknown[] {
  return [
    form.height, form.weight, toCentimetres(form.waist), toCentimetres(form.hipSize),
    form.act_high, form.act_middle, form.act_low, form.highPress, form.dbtMll,
  ];
}

/** Reads the first row of the account; null when it has none. */
export function readReport(
  db: Database, userId: unknown, done: (row: Record<string, unknown> | null) => void, report: (text: string) => void,
): void {
  db.transaction((tx) =>
    tx.executeSql(
      SELECT_REPORT,
      [userId],
      (_tx, rs) => done(rs.rows.length > 0 ? rs.rows.item(0) : null),
      (_tx, e: SqlError) => {
        report('SELECT error: ' + e.message);
        return false;
      },
    ),
  );
}

/** Saves the form on every row of the account, or adds the account's row when there is none, in one transaction. */
export function saveReport(
  db: Database, userId: unknown, form: ReportForm, done: () => void, report: (text: string) => void,
): void {
  const values = saveValues(form);
  db.transaction(
    (tx) =>
      tx.executeSql(UPDATE_REPORT, [...values, userId], (tx2, rs) => {
        if (rs.rowsAffected === 0) tx2.executeSql(INSERT_REPORT, [userId, ...values]);
      }),
    (e) => report('Transaction ERROR: ' + e.message),
    done,
  );
}
