// The notice list's three tabs and the detail's title: which notice type goes where.
import type { Notice } from '@/api/types';

/** The tabs in order: announcements, health information, events. */
export const NEWS_TABS = [
  { title: 'officalNews.01', noticeType: '1' },
  { title: 'officalNews.02', noticeType: '3' },
  { title: 'officalNews.03', noticeType: '2' },
] as const;

/**
 * The tab to start on from the type of the last opened notice, compared loosely as the state may hold a text or a
 * number ("1" and 1 are the same); anything else starts on the first tab.
 */
export function startTab(targetIndex: unknown): number {
  if ((targetIndex as any) == 3) return 1;
  if ((targetIndex as any) == 2) return 2;
  return 0;
}

/** The notices of one tab, in the order of the answer; notices of any other type are on no tab. */
export function tabNotices(notices: readonly Notice[], tab: number): Notice[] {
  const type = NEWS_TABS[tab]?.noticeType;
  return notices.filter((n) => n?.noticeType === type);
}

/** The catalogue key of the detail's title for the query's notice type, or null for no title. */
export function detailTitleKey(noticeType: unknown): string | null {
  return NEWS_TABS.find((t) => t.noticeType === noticeType)?.title ?? null;
}

/** The event notice: its index is 26, as text or number. */
export function isEventNotice(idx: unknown): boolean {
  return idx === '26' || idx === 26;
}
