/*
 * Turns environment variables into the peers' settings, and throws when a required value is
 * missing or an address does not parse.
 */
import { BASE_KEYS, type BaseKey, type PeerSettings } from './context.ts';

export function peerSettingsFromEnv(env: NodeJS.ProcessEnv): PeerSettings {
  const presigninBearer = env.PRESIGNIN_BEARER;
  const drugServiceKey = env.DRUG_SERVICE_KEY;
  if (!presigninBearer || !drugServiceKey) {
    throw new Error('PRESIGNIN_BEARER and DRUG_SERVICE_KEY must be set (npm start and the tests make them up per run)');
  }
  const publicOrigin = new URL(env.PUBLIC_ORIGIN || `http://${env.HOST || '127.0.0.1'}:${env.PORT || 8080}`).origin;
  const bases: Partial<Record<BaseKey, string>> = {};
  for (const k of BASE_KEYS) if (env[k]) bases[k] = env[k];
  const frameOrigins = (env.FRAME_ORIGINS ?? '').split(/\s+/).filter(Boolean).map((o) => new URL(o).origin);
  const testSecret = env.PEERS_TEST_SECRET || undefined;
  const receiverPrivateKey = env.RECEIVER_PRIVATE_KEY || undefined;
  return { presigninBearer, drugServiceKey, publicOrigin, bases, frameOrigins, testSecret, receiverPrivateKey };
}
