// Settings of the app, read at start from config.json beside index.html so one build runs against any servers.
export interface Settings {
  APP_URL: string;
  API_URL: string;
  SERVICE_URL: string;
  AGENT_URL: string;
  WEB_URL: string;
  DRUG_URL: string;
  DRUG_INFO_URL: string;
  PRESIGNIN_BEARER: string;
  DRUG_SERVICE_KEY: string;
  DEVICE_PLATFORM: string;
}

export const SETTING_KEYS: (keyof Settings)[] = [
  'APP_URL', 'API_URL', 'SERVICE_URL', 'AGENT_URL', 'WEB_URL', 'DRUG_URL', 'DRUG_INFO_URL',
  'PRESIGNIN_BEARER', 'DRUG_SERVICE_KEY', 'DEVICE_PLATFORM',
];

const URL_KEYS: (keyof Settings)[] = ['APP_URL', 'API_URL', 'SERVICE_URL', 'AGENT_URL', 'WEB_URL', 'DRUG_URL', 'DRUG_INFO_URL'];

const current: Settings = {
  APP_URL: '', API_URL: '', SERVICE_URL: '', AGENT_URL: '', WEB_URL: '', DRUG_URL: '', DRUG_INFO_URL: '',
  PRESIGNIN_BEARER: '', DRUG_SERVICE_KEY: '', DEVICE_PLATFORM: 'browser',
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

export function applySettings(raw: Partial<Record<keyof Settings, unknown>>, origin: string): Settings {
  for (const key of SETTING_KEYS) {
    const v = raw[key];
    if (typeof v === 'string') current[key] = v;
  }
  for (const key of URL_KEYS) current[key] = resolveBase(current[key], origin);
  if (!current.DEVICE_PLATFORM) current.DEVICE_PLATFORM = 'browser';
  return current;
}

export async function loadSettings(): Promise<Settings> {
  const res = await fetch(new URL('config.json', document.baseURI).href, { cache: 'no-store' });
  if (!res.ok) throw new Error(`config.json: ${res.status}`);
  return applySettings(await res.json(), location.origin);
}
