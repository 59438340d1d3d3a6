// The self-report: waist and hip shown in inches and stored in centimetres, the year of birth from the birth
// form, and the values a save writes into the local user record (its statements are in records/userInfo.ts).
const CM_PER_INCH = 2.54;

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

/** The values of a save in the order of the statements: the answers, waist and hip in centimetres, then the user id. */
export function saveValues(form: ReportForm): unknown[] {
  return [
    form.height, form.weight, toCentimetres(form.waist), toCentimetres(form.hipSize),
    form.act_high, form.act_middle, form.act_low, form.highPress, form.dbtMll,
  ];
}
