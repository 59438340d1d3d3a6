// Settings of one run: environment variables win; keys nobody gave are made up for this run only,
// so no key ever sits in the source.
import { createHash, createPrivateKey, createPublicKey, generateKeyPairSync, randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const APP_KEYS = ['APP_URL', 'API_URL', 'SERVICE_URL', 'AGENT_URL', 'WEB_URL', 'DRUG_URL', 'DRUG_INFO_URL', 'ADDRESS_URL', 'POSTCODE_URL',
  'PRESIGNIN_BEARER', 'DRUG_SERVICE_KEY', 'DEVICE_PLATFORM', 'MAX_ANSWER_BYTES', 'RECEIVER_KEY_SHA256',
  'TRIAL_USER_ID', 'TRIAL_USER_NAME', 'TRIAL_USER_REGNUM', 'TRIAL_VERIFY_ID', 'TRIAL_VISIT_NO', 'TRIAL_CHECKUP_DT'];

// Base addresses default to the local peers on the app's own origin; a key left out here (MAX_ANSWER_BYTES)
// keeps the app's own default unless the environment gives it. POSTCODE_URL stays off unless given.
const DEFAULTS = {
  APP_URL: '/platform/v1/api/app',
  API_URL: '/hospital/v1/api',
  SERVICE_URL: '/service',
  AGENT_URL: '/agent/v1/api',
  WEB_URL: '/web',
  DRUG_URL: '/drug',
  DRUG_INFO_URL: '/druginfo',
  ADDRESS_URL: '/address',
  DEVICE_PLATFORM: 'browser',
  // The earlier trial screens' fixed test identity and test record: the local agent's test person.
  TRIAL_USER_ID: 'trial@carumo.test',
  TRIAL_USER_NAME: '홍길동',
  TRIAL_USER_REGNUM: '800101-1',
  TRIAL_VERIFY_ID: 'U2cgErgdwJ2Y5CuH0wlDzS72Z00uvblCa31h4H5useg',
  TRIAL_VISIT_NO: '2305100017',
  TRIAL_CHECKUP_DT: '20230510',
};

export function runSettings(env = process.env) {
  const out = { ...DEFAULTS };
  for (const k of APP_KEYS) if (env[k]) out[k] = env[k];
  if (!out.PRESIGNIN_BEARER) out.PRESIGNIN_BEARER = 'Bearer ' + randomBytes(16).toString('hex');
  if (!out.DRUG_SERVICE_KEY) out.DRUG_SERVICE_KEY = randomBytes(24).toString('base64url');
  // The local receiving service's key pair (for the peers only) and, unless given, the app's pin of its key.
  out.RECEIVER_PRIVATE_KEY = env.RECEIVER_PRIVATE_KEY || generateKeyPairSync('rsa', { modulusLength: 2048 })
    .privateKey.export({ format: 'der', type: 'pkcs8' }).toString('base64');
  if (!out.RECEIVER_KEY_SHA256) out.RECEIVER_KEY_SHA256 = keyFingerprint(receiverPublicKeyText(out.RECEIVER_PRIVATE_KEY));
  return out;
}

/** The public key text (base64 DER SPKI) of a private key text (base64 DER PKCS#8), as the platform answers it. */
export function receiverPublicKeyText(privateKeyText) {
  const privateKey = createPrivateKey({ key: Buffer.from(privateKeyText, 'base64'), format: 'der', type: 'pkcs8' });
  return createPublicKey(privateKey).export({ format: 'der', type: 'spki' }).toString('base64');
}

/** Lower-case hex SHA-256 of a key text exactly as given. */
export const keyFingerprint = (text) => createHash('sha256').update(text, 'utf8').digest('hex');

export function writeAppConfig(dir, settings) {
  const cfg = {};
  for (const k of APP_KEYS) cfg[k] = settings[k];
  writeFileSync(join(dir, 'config.json'), JSON.stringify(cfg, null, 2) + '\n');
}
