// The Qorvan platform API stand-in, by area: accounts, agreements and consents, records and sharing, notices.
// The refusal words are those of ./routes.ts; each area names its own test switches.
import type { StandIn } from '../lib/serve.ts';
import { accountRoutes } from './account.ts';
import { agreementRoutes } from './agreements.ts';
import { noticeRoutes } from './notices.ts';
import { platformRoutes } from './routes.ts';
import { sharingRoutes } from './sharing.ts';

export const PLATFORM_PREFIX = '/platform/v1/api/app';

export const platformStandIn: StandIn = {
  prefix: PLATFORM_PREFIX,
  logged: true,
  register(ctx, routes) {
    const r = platformRoutes(ctx, routes);
    accountRoutes(r);
    agreementRoutes(r);
    sharingRoutes(r);
    noticeRoutes(r);
  },
};
