// View filters shared by the home dashboards and the nutrition screens.

const isUnset = (v: unknown): boolean => v === null || v === undefined || v === '';

/** Digits grouped by three with commas, counted back from the end of each run of digits; empty, zero or missing is "0". */
export function currency(value: unknown): string {
  if (isUnset(value) || value === 0 || value === false) return '0';
  return String(value).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** The monthly weight goal in words: "+2" is 2 kg up, "-1" 1 kg down, empty or "0" keeps the weight. */
export function userGoalWeight(value: unknown): string {
  if (isUnset(value) || String(value) === '0') return '유지';
  const goal = String(value);
  if (goal.includes('+')) return goal.replace('+', '') + ' kg 증량 ';
  return goal.replace('-', '') + ' kg 감량 ';
}

/** A stored save time ("2026년12월19일 15:05:14") as "2026-12-19 "; empty or missing gives nothing. */
export function formatdate(value: unknown): string {
  if (isUnset(value)) return '';
  const s = String(value);
  return `${s.substring(0, 4)}-${s.substring(5, 7)}-${s.substring(8, 10)} `;
}
