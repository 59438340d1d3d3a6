// The phone's local calendar day, as download dates and consent receipts carry it.

/** The local date of `now` as YYYYMMDD. */
export function todayText(now: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}`;
}

/** YYYYMMDD as YYYY-MM-DD. */
export const dashedDay = (yyyymmdd: string): string => `${yyyymmdd.slice(0, 4)}-${yyyymmdd.slice(4, 6)}-${yyyymmdd.slice(6, 8)}`;
