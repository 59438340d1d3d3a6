// The phone's local calendar day, as download dates and consent receipts carry it.

/** The local date of `now` as YYYYMMDD. */
export function todayText(now: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}`;
}
