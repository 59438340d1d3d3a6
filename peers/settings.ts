import type { PeerSettings } from './context.ts';

export function peerSettingsFromEnv(env: NodeJS.ProcessEnv): PeerSettings {
  const presigninBearer = env.PRESIGNIN_BEARER;
  const drugServiceKey = env.DRUG_SERVICE_KEY;
  if (!presigninBearer || !drugServiceKey) {
    throw new Error('PRESIGNIN_BEARER and DRUG_SERVICE_KEY must be set (npm start and the tests make them up per run)');
  }
  return { presigninBearer, drugServiceKey };
}
