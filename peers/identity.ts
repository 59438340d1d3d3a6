// The people the stand-in servers know, and the identity-verification DI of a person. The platform's accounts,
// the hospital's patients and the identity-verification pages all take the DI from the run's one DI function,
// so one person has one DI everywhere.
import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Person {
  /** Fixture key ("demo", "other", ...). */
  key: string;
  username: string;
  /** YYYYMMDD */
  birthdate: string;
  /** "1" male, "0" female */
  gender: string;
  /** "0" Korean national, "1" foreigner */
  national: string;
  /** digits only */
  mobileno: string;
  mobileco: string;
}

export type PersonFacts = Pick<Person, 'username' | 'birthdate' | 'mobileno'>;
export type DiOf = (p: PersonFacts) => string;

/**
 * The DI function of a run: an HMAC of name, birth date and mobile number under the run's secret (base64url of
 * HMAC-SHA-256, 43 characters), so nobody without the secret can make up a person's DI. The same person always
 * gets the same DI within the run; different people get different ones.
 */
export function diFunction(secret: Buffer): DiOf {
  return (p) => createHmac('sha256', secret)
    .update(['carumo-di', p.username.normalize('NFC'), p.birthdate, p.mobileno].join('\n'), 'utf8')
    .digest('base64url');
}

/** The digit after the birth date in a resident number: by nationality, gender and century; '' when unknown. */
export function genderDigit(p: Pick<Person, 'birthdate' | 'gender' | 'national'>): string {
  const century = p.birthdate.charAt(0);
  const row: Record<string, [string, string]> = { '0|1': ['1', '3'], '0|0': ['2', '4'], '1|1': ['5', '7'], '1|0': ['6', '8'] };
  const pair = row[`${p.national}|${p.gender}`];
  if (!pair || (century !== '1' && century !== '2')) return '';
  return century === '1' ? pair[0] : pair[1];
}

/** YYMMDD-G, as the platform keeps `userBirth` and the hospital `userRegnum`. */
export function birthForm(p: Pick<Person, 'birthdate' | 'gender' | 'national'>): string {
  return `${p.birthdate.slice(2, 8)}-${genderDigit(p)}`;
}

/** Three, four and four digits joined by "-", as the hospital keeps phone numbers. */
export function phoneForm(mobileno: string): string {
  return `${mobileno.slice(0, 3)}-${mobileno.slice(3, 7)}-${mobileno.slice(7, 11)}`;
}

let cached: Person[] | undefined;

/** The fixture people (peers/fixtures/persons.json). */
export function persons(): Person[] {
  cached ??= (JSON.parse(readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'fixtures', 'persons.json'), 'utf8')) as { persons: Person[] }).persons;
  return cached;
}

export function personByKey(key: string): Person {
  const p = persons().find((x) => x.key === key);
  if (!p) throw new Error(`no fixture person "${key}"`);
  return p;
}

/** The person whose identity the demo account and the demo patient carry. */
export const DEMO_PERSON_KEY = 'demo';
