import type { FastifyInstance } from 'fastify';
import type { Scopes } from './scope.ts';
import type { DiOf } from './identity.ts';

/** The app's server bases as config.json names them (POSTCODE_URL a page, and off unless given). */
export const BASE_KEYS = [
  'APP_URL', 'API_URL', 'SERVICE_URL', 'AGENT_URL', 'WEB_URL', 'DRUG_URL', 'DRUG_INFO_URL', 'ADDRESS_URL', 'POSTCODE_URL',
] as const;
export type BaseKey = (typeof BASE_KEYS)[number];

export interface PeerSettings {
  /** The complete pre-sign-in Authorization value the platform accepts. */
  presigninBearer: string;
  drugServiceKey: string;
  /**
   * The origin the app and the peers are reached at ("http://127.0.0.1:8080"): absolute addresses in answers are
   * made on it, and it is the one origin CORS allows. Never taken from a request's Host.
   */
  publicOrigin?: string;
  /** The app's server bases (relative ones lie on publicOrigin), for the Content-Security-Policy. */
  bases?: Partial<Record<BaseKey, string>>;
  /** Further origins the in-app browser may show in its frame (FRAME_ORIGINS). */
  frameOrigins?: string[];
  /** The receiving service's private key (base64 DER PKCS#8, RECEIVER_PRIVATE_KEY); unset, one is made per start. */
  receiverPrivateKey?: string;
  /** Test mode: the value of the x-peer-test header that every test switch asks for. */
  testSecret?: string;
}

export const DEFAULT_PUBLIC_ORIGIN = 'http://127.0.0.1:8080';

export interface PeerContext {
  app: FastifyInstance;
  scopes: Scopes;
  settings: PeerSettings;
  testMode: boolean;
  /** The run's DI of a person (an HMAC under a secret made per run). */
  di: DiOf;
}

/** The origin absolute addresses in answers are made on. */
export const publicOrigin = (ctx: PeerContext) => ctx.settings.publicOrigin ?? DEFAULT_PUBLIC_ORIGIN;
