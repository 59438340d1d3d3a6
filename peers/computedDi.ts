// For tests: a DI anyone could compute from a person's facts (their plain digest, without the run's secret), which
// the peers must refuse wherever a DI from the verification site is needed.
import { createHash } from 'node:crypto';
import type { PersonFacts } from './identity.ts';

export function computedDi(p: PersonFacts): string {
  return createHash('sha256').update(['carumo-di', p.username.normalize('NFC'), p.birthdate, p.mobileno].join('\n'), 'utf8').digest('base64url');
}
