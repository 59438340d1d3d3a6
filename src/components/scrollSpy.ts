// Scroll-spy and anchor jumps inside one scrolling box (the document box of the terms and privacy screens).

interface AnchorTop {
  id: string;
  /** The anchor's top edge, in the box's scroll coordinates. */
  top: number;
}

/** The top of `el` in `box`'s scroll coordinates: setting box.scrollTop to it puts el's top edge at the box's top. */
export function offsetWithin(box: Element, el: Element): number {
  return el.getBoundingClientRect().top - box.getBoundingClientRect().top - box.clientTop + box.scrollTop;
}

/** The anchor element of `id` inside the box, or null; ids are matched literally, never as selectors. */
export function findAnchor(box: Element, id: string): HTMLElement | null {
  for (const el of box.querySelectorAll<HTMLElement>('[id]')) if (el.id === id) return el;
  return null;
}

/**
 * Which anchor is marked active: the last one whose section has reached the top of the box; once the box is
 * scrolled to its end, the last anchor (its section may be too short ever to reach the top). None before the first.
 */
export function pickActive(anchors: AnchorTop[], scrollTop: number, clientHeight: number, scrollHeight: number): string | null {
  if (anchors.length === 0) return null;
  const sorted = [...anchors].sort((a, b) => a.top - b.top);
  const maxScroll = scrollHeight - clientHeight;
  if (maxScroll > 0 && scrollTop >= maxScroll - 1) return sorted[sorted.length - 1].id;
  let active: string | null = null;
  for (const a of sorted) if (a.top <= scrollTop + 1) active = a.id;
  return active;
}

/** The active anchor of a box over the given ids (those missing from the document are skipped). */
export function activeAnchor(box: HTMLElement, ids: string[]): string | null {
  const anchors: AnchorTop[] = [];
  for (const id of ids) {
    const el = findAnchor(box, id);
    if (el) anchors.push({ id, top: offsetWithin(box, el) });
  }
  return pickActive(anchors, box.scrollTop, box.clientHeight, box.scrollHeight);
}
