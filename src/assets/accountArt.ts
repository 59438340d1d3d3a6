// Pictures of the recovery and account screens, drawn as SVG data addresses: no files, no network.

import { svgPicture as svg } from './pictures';

const person = '<circle cx="60" cy="44" r="18" fill="#3569e5"/><path d="M28 96c0-20 14-32 32-32s32 12 32 32z" fill="#3569e5"/>';

/** A person in a circle: the id search, the found id and the account menu. */
export const personPicture = svg(120, 120, '<circle cx="60" cy="60" r="58" fill="#eef3fb"/>' + person);

/** A padlock: the password search. */
export const lockPicture = svg(120, 120,
  '<circle cx="60" cy="60" r="58" fill="#eef3fb"/>' +
  '<path d="M44 56V44a16 16 0 0 1 32 0v12" fill="none" stroke="#3569e5" stroke-width="8"/>' +
  '<rect x="34" y="54" width="52" height="38" rx="6" fill="#3569e5"/><circle cx="60" cy="72" r="6" fill="#fff"/>');

/** A clipboard with ticks: the self-report. */
export const reportPicture = svg(64, 64,
  '<rect x="10" y="8" width="44" height="52" rx="6" fill="#eef3fb" stroke="#3569e5" stroke-width="3"/>' +
  '<rect x="22" y="4" width="20" height="10" rx="3" fill="#3569e5"/>' +
  '<path d="M18 28l5 5 8-9M18 44l5 5 8-9" fill="none" stroke="#3569e5" stroke-width="3"/>' +
  '<path d="M36 30h12M36 46h12" stroke="#3569e5" stroke-width="3"/>');
