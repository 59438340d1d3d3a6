// A hospital download answer, opened the way the download screens open it: in the app's cryptography bridge.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildPeers } from '../app.ts';
import { PRESIGNIN, fixtureDi, testSettings } from '../testPeers.ts';
import { createBrowserCrypto } from '../../src/native/crypto';
import { hospitalDownloadBody, inpresElement } from '../../src/api/bodies';
import { checkupRecord, inpatientRecord, patients } from './records.ts';

/**
 * Sends requests made by the app's own body builders to the peers and opens the answers with the
 * app's own crypto plugin, so the two sides are checked against each other. Setup starts the
 * library, creates the key and signs in; the test then sends the public key and decrypts what
 * comes back.
 */
const DEMO = 'demo@carumo.test';
const DEMO_DIGEST = 'e66860546f18cdbbcd86b35e18b525bffc67f772c650cedfe3ff7a0026fa1dee';

const library = createBrowserCrypto();
const cryptoPlugin = library.plugin;
let app: FastifyInstance;
let token: string;

/**
 * Turns the plugin's success and failure callbacks into a promise; a failure text becomes a
 * rejected Error, so an awaiting test fails with it.
 */
const run = (op: (ok: (v: any) => void, fail: (e: string) => void) => void) =>
  new Promise<string>((resolve, reject) => op(resolve, (e) => reject(new Error(e))));

beforeAll(async () => {
  ({ app } = await buildPeers({ testMode: true, settings: testSettings() }));
  await library.start();
  // Has to finish before the test asks for the public key or decrypts with its private half.
  await run((ok, fail) => cryptoPlugin.createTotalKey(null, ok, fail));
  const login = await app.inject({
    method: 'POST', url: '/platform/v1/api/app/login', headers: { authorization: PRESIGNIN },
    payload: JSON.stringify({ userId: DEMO, userPwd: DEMO_DIGEST }),
  });
  token = 'Bearer ' + login.json().tokenId;
});
afterAll(async () => {
  await app.close();
});

/**
 * Opens in two steps: RSA turns symKey into the payload key, which then decrypts data. The status
 * is checked first because a refusal is an error status.
 */
async function openInBridge(path: string, body: unknown): Promise<any> {
  const res = await app.inject({ method: 'POST', url: '/hospital/v1/api' + path, headers: { authorization: token }, payload: JSON.stringify(body) });
  expect(res.statusCode).toBe(200);
  const { data, symKey } = res.json();
  const payloadKey = await run((ok, fail) => cryptoPlugin.decryptRSA(symKey, ok, fail));
  return JSON.parse(await run((ok, fail) => cryptoPlugin.decryptAES(payloadKey, data, ok, fail)));
}

it('check-up and inpatient answers open in the bridge to the fixture payloads', async () => {
  const pubKey = await run((ok, fail) => cryptoPlugin.getPublicKey(null, ok, fail));
  const demo = patients().find((p) => p.patientId === '10023456')!;
  // The DI must be the signed-in account's and the registration number the patient's, or the peer
  // answers 403.
  const common = { userId: DEMO, verifyId: await fixtureDi(app, 'demo'), version: '1.0', pubKey, userRegnum: '900415-2', date: '20240105' };

  const check = await openInBridge('/mydataByCheck', hospitalDownloadBody('check', { ...common, data: ['2305100017'], locale: 'ko' }));
  expect(check).toEqual({ data: [checkupRecord(demo, demo.checkups[0], false)] });

  const stay = demo.inpatient[0];
  // The peer looks the stay up by admindate and orddate, so this also checks how the app's builder
  // maps inDt and outDt.
  const inpres = await openInBridge('/mydataByInpres', hospitalDownloadBody('inpres', {
    ...common, data: [inpresElement({ patientId: demo.patientId, inDt: stay.inDt, outDt: stay.outDt })],
  }));
  expect(inpres).toEqual({ data: [inpatientRecord(demo, stay)] });
});
