// Settings of the app, read at start from config.json beside index.html so one build runs against any servers.
interface Settings {
  APP_URL: string;
  API_URL: string;
  SERVICE_URL: string;
  AGENT_URL: string;
  WEB_URL: string;
  DRUG_URL: string;
  DRUG_INFO_URL: string;
  /** The local address search (a list searched by the typed text). */
  ADDRESS_URL: string;
  /**
   * A postcode provider's page, shown in a sandboxed frame of its own origin (https, never the app's); it reports
   * the picked address by a message. Empty: the local address search serves.
   */
  POSTCODE_URL: string;
  PRESIGNIN_BEARER: string;
  DRUG_SERVICE_KEY: string;
  DEVICE_PLATFORM: string;
  /** The largest server answer taken, in bytes (a whole number); a larger one fails and nothing of it is kept. */
  MAX_ANSWER_BYTES: string;
  /**
   * The receiving service's key: lower-case hex SHA-256 of its `srvPubkey` text exactly as the platform answers it.
   * Shared records go only to that key; empty, nothing is handed over.
   */
  RECEIVER_KEY_SHA256: string;
  /** The fixed test identity and test record of the earlier trial screens that speak to the agent API. */
  TRIAL_USER_ID: string;
  TRIAL_USER_NAME: string;
  TRIAL_USER_REGNUM: string;
  TRIAL_VERIFY_ID: string;
  TRIAL_VISIT_NO: string;
  TRIAL_CHECKUP_DT: string;
}

const SETTING_KEYS: (keyof Settings)[] = [
  'APP_URL', 'API_URL', 'SERVICE_URL', 'AGENT_URL', 'WEB_URL', 'DRUG_URL', 'DRUG_INFO_URL', 'ADDRESS_URL', 'POSTCODE_URL',
  'PRESIGNIN_BEARER', 'DRUG_SERVICE_KEY', 'DEVICE_PLATFORM', 'MAX_ANSWER_BYTES', 'RECEIVER_KEY_SHA256',
  'TRIAL_USER_ID', 'TRIAL_USER_NAME', 'TRIAL_USER_REGNUM', 'TRIAL_VERIFY_ID', 'TRIAL_VISIT_NO', 'TRIAL_CHECKUP_DT',
];

const URL_KEYS: (keyof Settings)[] = ['APP_URL', 'API_URL', 'SERVICE_URL', 'AGENT_URL', 'WEB_URL', 'DRUG_URL', 'DRUG_INFO_URL', 'ADDRESS_URL'];

const current: Settings = {
  APP_URL: '', API_URL: '', SERVICE_URL: '', AGENT_URL: '', WEB_URL: '', DRUG_URL: '', DRUG_INFO_URL: '',
  ADDRESS_URL: '', POSTCODE_URL: '', PRESIGNIN_BEARER: '', DRUG_SERVICE_KEY: '', DEVICE_PLATFORM: 'browser',
  MAX_ANSWER_BYTES: String(10 * 1024 * 1024),
  RECEIVER_KEY_SHA256: '',
  // The test person of the local peers' agent (see peers/agent).
  TRIAL_USER_ID: 'trial@carumo.test', TRIAL_USER_NAME: '홍길동', TRIAL_USER_REGNUM: '800101-1',
  TRIAL_VERIFY_ID: 'U2cgErgdwJ2Y5CuH0wlDzS72Z00uvblCa31h4H5useg', TRIAL_VISIT_NO: '2305100017', TRIAL_CHECKUP_DT: '20230510',
};

/** The settings in force; filled by loadSettings before the app is composed. */
export const settings: Readonly<Settings> = current;

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/**
 * Resolves a base address against the app's own origin and refuses a plain-http server off loopback,
 * so records and tokens never travel unencrypted.
 */
export function resolveBase(value: string, origin: string): string {
  const url = new URL(value || '/', origin);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback(url.hostname))) {
    throw new Error(`server address must use https: ${url.origin}`);
  }
  return url.href.replace(/\/+$/, '');
}

/**
 * The postcode provider's page: off when empty; else an address like a base address (https off loopback) whose
 * origin is not the app's, so the provider's frame can never reach the app.
 */
export function resolvePostcodePage(value: string, origin: string): string {
  if (value.trim() === '') return '';
  const page = resolveBase(value, origin);
  if (new URL(page).origin === new URL(origin).origin) throw new Error('POSTCODE_URL must lie on an origin of its own');
  return page;
}

export function applySettings(raw: Partial<Record<keyof Settings, unknown>>, origin: string): Settings {
  for (const key of SETTING_KEYS) {
    const v = raw[key];
    if (typeof v === 'string') current[key] = v;
  }
  for (const key of URL_KEYS) current[key] = resolveBase(current[key], origin);
  current.POSTCODE_URL = resolvePostcodePage(current.POSTCODE_URL, origin);
  if (!current.DEVICE_PLATFORM) current.DEVICE_PLATFORM = 'browser';
  if (current.RECEIVER_KEY_SHA256 !== '' && !/^[0-9a-f]{64}$/.test(current.RECEIVER_KEY_SHA256)) {
    throw new Error('RECEIVER_KEY_SHA256 must be 64 lower-case hex digits');
  }
  if (!/^[1-9]\d*$/.test(current.MAX_ANSWER_BYTES)) throw new Error('MAX_ANSWER_BYTES must be a whole number of bytes');
  return current;
}

/** The answer size limit in force, in bytes. */
export function maxAnswerBytes(): number {
  return Number(settings.MAX_ANSWER_BYTES);
}

/** Reads config.json beside the page (or beside `base`). */
export async function loadSettings(base = document.baseURI): Promise<Settings> {
  const res = await fetch(new URL('config.json', base).href, { cache: 'no-store' });
  if (!res.ok) throw new Error(`config.json: ${res.status}`);
  return applySettings(await res.json(), location.origin);
}
