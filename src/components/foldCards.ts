// The folding cards of the earlier consent trials and mock-ups: a title that folds its body open or shut, the
// open mark `terms_box_open` and the agreed mark `agree_chk`, driven by the cards' check boxes.
import { reactive } from 'vue';
import { foldToggle, type FoldCard } from './consentCards';

export function foldCard(init: Partial<FoldCard> = {}): FoldCard {
  return reactive({ open: false, openMark: false, agreed: false, ...init });
}

/** A card with one check box: ticked marks it agreed and folds it; unticked takes the mark away. */
export function tickOne(card: FoldCard, ticked: boolean): void {
  if (ticked) {
    card.agreed = true;
    if (card.open) foldToggle(card, true);
  } else {
    card.agreed = false;
  }
}

/** A card with two check boxes: both ticked marks it agreed and folds it; fewer take the mark away, the card stays. */
export function tickBoth(card: FoldCard, ticks: readonly boolean[]): void {
  if (ticks.every(Boolean)) {
    card.agreed = true;
    if (card.open) foldToggle(card, true);
  } else {
    card.agreed = false;
  }
}

/**
 * The share mock-up's two boxes: both ticked marks and folds the card; a marked card with one box ticked goes back
 * to open-not-agreed, with none ticked it only loses the agreed mark.
 */
export function tickShare(card: FoldCard, ticks: readonly boolean[]): void {
  const count = ticks.filter(Boolean).length;
  if (count === ticks.length) {
    card.agreed = true;
    if (card.open) foldToggle(card, true);
  } else if (card.agreed) {
    card.agreed = false;
    if (count === 1) card.openMark = true;
  }
}
