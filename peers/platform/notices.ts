// Notices, dated relative to today.
// Test switch of this area:
//   noticeDaysAgo   a number: every notice is dated that many days before today
import { publicOrigin, type PeerContext } from '../context.ts';
import { isText } from '../lib/serve.ts';
import { DENIED, INVALID, type PlatformRoutes } from './routes.ts';
import { daysAgoText, fixtures, ownsToken } from './state.ts';

/**
 * Addresses that begin with a slash get the peers' public origin in front; others pass through
 * unchanged.
 */
function absolute(ctx: PeerContext, address: string): string {
  return address.startsWith('/') ? publicOrigin(ctx) + address : address;
}

/**
 * Built anew for each request, so the dates follow the current day. The date text runs from year
 * down to time, which lets the plain string comparison put the newest first.
 */
function noticeList(ctx: PeerContext, faults: Record<string, unknown>) {
  const forced = faults.noticeDaysAgo;
  return fixtures.notices
    .map((n) => {
      // Only a number overrides the fixture; 0 counts as one and dates every notice today.
      const days = typeof forced === 'number' ? forced : n.daysAgo;
      return {
        noticeType: n.noticeType, noticeIdx: n.noticeIdx, noticeSubject: n.noticeSubject,
        noticeDate: `${daysAgoText(days)} ${n.time}`, noticeDesc: n.noticeDesc,
        imgUrl: n.imgUrl ? absolute(ctx, n.imgUrl) : '',
      };
    })
    .sort((a, b) => (a.noticeDate < b.noticeDate ? 1 : a.noticeDate > b.noticeDate ? -1 : 0));
}

export function noticeRoutes({ ctx, post }: PlatformRoutes): void {
  post('/boardinfo', (b, st, req, faults) => {
    if (!ownsToken(st, req, b.userId)) return DENIED;
    if (!isText(b.noticeType)) return INVALID;
    const all = noticeList(ctx, faults);
    // With an index the answer holds one notice or none, and rowCount is not looked at. The type
    // must match literally here: '0' is no wildcard in this branch.
    if (b.noticeIdx !== undefined) {
      if (!isText(b.noticeIdx)) return INVALID;
      return { retCode: 'ok', notices: all.filter((n) => n.noticeType === b.noticeType && n.noticeIdx === b.noticeIdx).slice(0, 1) };
    }
    // The count is a number on the wire.
    if (typeof b.rowCount !== 'number' || !Number.isInteger(b.rowCount) || b.rowCount < 0) return INVALID;
    // Type '0' selects all types. The list is already newest first, so the cut keeps the newest; a
    // rowCount of 0 gives an empty list.
    const chosen = b.noticeType === '0' ? all : all.filter((n) => n.noticeType === b.noticeType);
    return { retCode: 'ok', notices: chosen.slice(0, b.rowCount) };
  });
}
