// The NEW mark of the notices: a notice is recent when the first ten characters of its `noticeDate` are greater,
// as text, than the date 8 days before today written YYYY-MM-DD. The notices screen applies the same rule.
import { errorText } from '@/app/errorText';
import { allNoticesBody, apiPlatform } from '../api';
import { signedInUser } from './session';

const two = (n: number) => String(n).padStart(2, '0');

/** Today (the device's local date) minus 8 days, YYYY-MM-DD. */
export function noticeCutoff(now: Date = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 8);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

export function isRecentNotice(noticeDate: unknown, cutoff: string): boolean {
  if (typeof noticeDate !== 'string') return false;
  return cutoff < noticeDate.slice(0, 10);
}

/** True when a "/boardinfo" answer with retCode "ok" holds a recent notice; any other answer gives false. */
export function hasRecentNotice(answer: unknown, cutoff: string): boolean {
  const a = answer as { retCode?: unknown; notices?: unknown } | null;
  if (!a || a.retCode !== 'ok' || !Array.isArray(a.notices)) return false;
  return a.notices.some((n) => isRecentNotice((n as { noticeDate?: unknown } | null)?.noticeDate, cutoff));
}

/** The frame's notices check: all notices of the user; a failure is written to the console and gives false. */
export async function checkRecentNotices(): Promise<boolean> {
  try {
    const answer = await apiPlatform.direct.getBoardInfo(allNoticesBody(signedInUser()?.email ?? null));
    return hasRecentNotice(answer, noticeCutoff());
  } catch (e) {
    console.error(errorText(e));
    return false;
  }
}
