// The synthetic test person served to callers with the pre-sign-in value (the agent, and the hospital's form for
// the developer screens): anyone may send that value, so it never reaches a person of the platform or the hospital.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Refusal } from '../lib/serve.ts';
import type { RecordFixture } from '../hospital/records.ts';

interface TestPersonFixtures {
  testPerson: { userName: string; userRegnum: string; verifyId: string };
  records: RecordFixture;
}

const fixtures: TestPersonFixtures = JSON.parse(readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'agent.json'), 'utf8'));

export const testPerson = fixtures.testPerson;

/** The test person's records, when the request names the test person (403 otherwise). */
export function testRecords(verifyId: unknown, userRegnum: unknown): RecordFixture {
  if (verifyId !== testPerson.verifyId || userRegnum !== testPerson.userRegnum) throw new Refusal(403, 'not the agent\'s test person');
  return fixtures.records;
}
