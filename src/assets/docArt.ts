// Small built-in pictures of the document, settings and mock-up screens, drawn as SVG data addresses
// so they need no separate files and no network.

import { svgPicture as svg } from './pictures';

export const chevronRight = svg(16, 16, '<path d="M6 3l5 5-5 5" fill="none" stroke="#9aa" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>');

export const emailRefusal = svg(160, 120,
  '<rect x="20" y="30" width="120" height="76" rx="8" fill="#eef3fb" stroke="#4a6fb5" stroke-width="3"/>' +
  '<path d="M22 34l58 42 58-42" fill="none" stroke="#4a6fb5" stroke-width="3"/>' +
  '<circle cx="118" cy="36" r="24" fill="#fff" stroke="#d33" stroke-width="5"/>' +
  '<path d="M101 53l34-34" stroke="#d33" stroke-width="5"/>');

export const logo = svg(96, 96,
  '<rect x="4" y="4" width="88" height="88" rx="22" fill="#3b6fd8"/>' +
  '<path d="M48 72s-24-14-24-32a12 12 0 0 1 24-4 12 12 0 0 1 24 4c0 18-24 32-24 32z" fill="#fff"/>');

/** A phone with a numbered screen: the picture of one guide or intro slide. */
export function slidePicture(step: number, tint: string): string {
  return svg(200, 260,
    `<rect x="45" y="10" width="110" height="220" rx="16" fill="#fff" stroke="#556" stroke-width="4"/>` +
    `<rect x="55" y="30" width="90" height="170" rx="4" fill="${tint}"/>` +
    `<circle cx="100" cy="215" r="6" fill="#556"/>` +
    `<text x="100" y="128" font-family="sans-serif" font-size="56" font-weight="bold" fill="#fff" text-anchor="middle">${step}</text>`);
}

/** A round badge with one letter: the share icons and the list icons of the mock-ups. */
export function badge(letter: string, colour: string): string {
  return svg(42, 42,
    `<circle cx="21" cy="21" r="20" fill="${colour}"/>` +
    `<text x="21" y="28" font-family="sans-serif" font-size="19" font-weight="bold" fill="#fff" text-anchor="middle">${letter}</text>`);
}

/** A plain framed picture for the mock-ups' card and box illustrations. */
export const placeholderPicture = svg(120, 80,
  '<rect x="2" y="2" width="116" height="76" rx="8" fill="#f1f4f9" stroke="#b8c2d6" stroke-width="3"/>' +
  '<circle cx="38" cy="30" r="10" fill="#b8c2d6"/><path d="M10 70l30-26 20 16 18-12 32 22z" fill="#b8c2d6"/>');
