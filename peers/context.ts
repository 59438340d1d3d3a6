import type { FastifyInstance } from 'fastify';
import type { Scopes } from './scope.ts';

export interface PeerSettings {
  /** The complete pre-sign-in Authorization value the platform accepts. */
  presigninBearer: string;
  drugServiceKey: string;
}

export interface PeerContext {
  app: FastifyInstance;
  scopes: Scopes;
  settings: PeerSettings;
  testMode: boolean;
}

export type PeerModule = (ctx: PeerContext) => void | Promise<void>;
