// The two consent cards shared by the hospital data-inquiry consent and the platform-upload consent: the consent
// card (`terms_yn`, radio group `agreebox`), the verification card (`certi_yn`), the completion block `down_ok` and
// the fixed button. The screens draw this state; the rules live here so both screens behave alike.
import { reactive } from 'vue';

export type AgreeValue = '0' | '1';

export interface FoldCard {
  /** Body unfolded. */
  open: boolean;
  /** `terms_box_open`: the title drawn dark. */
  openMark: boolean;
  /** `agree_chk`: the step is done. */
  agreed: boolean;
}

/** One tap on a fold toggle: an unticked card gets the open mark, a visible body loses it, then the body flips. */
export function foldToggle(card: FoldCard, holdsTick: boolean): void {
  if (!holdsTick) card.openMark = true;
  if (card.open) card.openMark = false;
  card.open = !card.open;
}

interface ConsentCard extends FoldCard {
  /** Whether a tap on the title folds and unfolds the card. */
  toggles: boolean;
}

export interface ConsentCards {
  consent: ConsentCard;
  verify: ConsentCard;
  /** The radio choice of `agreebox`, unset until the person chooses. */
  agreeVal: AgreeValue | undefined;
  buttonDisabled: boolean;
  /** The completion block `down_ok`. */
  doneShown: boolean;
}

const card = (): ConsentCard => ({ open: false, openMark: false, agreed: false, toggles: false });

export function createConsentCards(): ConsentCards {
  return reactive({ consent: card(), verify: card(), agreeVal: undefined, buttonDisabled: false, doneShown: false });
}

/** A card holds a ticked box once a radio of its group is chosen; the verification card has none. */
function holdsTick(cards: ConsentCards, c: ConsentCard): boolean {
  return c === cards.consent && cards.agreeVal !== undefined;
}

/** One run of a card's fold toggle. */
function toggle(cards: ConsentCards, c: ConsentCard): void {
  foldToggle(c, holdsTick(cards, c));
}

/** The set-up when the screen has been drawn: button off, consent card a toggle and unfolded once. */
export function fnInit(cards: ConsentCards): void {
  cards.buttonDisabled = true;
  cards.consent.toggles = true;
  toggle(cards, cards.consent);
}

/** A tap on a card's title. */
export function tapTitle(cards: ConsentCards, which: 'consent' | 'verify'): void {
  const c = cards[which];
  if (c.toggles) toggle(cards, c);
}

/** A change of the radio choice. */
export function chooseAgree(cards: ConsentCards, value: AgreeValue): void {
  cards.agreeVal = value;
  if (value === '0') {
    cards.consent.agreed = true;
    toggle(cards, cards.consent);
    cards.verify.toggles = true;
    toggle(cards, cards.verify);
  } else {
    cards.consent.agreed = false;
  }
}

/** A verification with a DI: the card is done and folds; the completion block flips, the button is on. */
export function verificationSucceeded(cards: ConsentCards): void {
  cards.verify.agreed = true;
  toggle(cards, cards.verify);
  if (!cards.doneShown) {
    cards.doneShown = true;
    cards.buttonDisabled = false;
  } else {
    cards.doneShown = false;
  }
}

/** A verification without a DI proves nobody: nothing may go out until the next success. */
export function verificationFailed(cards: ConsentCards): void {
  cards.buttonDisabled = true;
  cards.doneShown = false;
}
