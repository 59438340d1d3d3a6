// The platform's web site stand-in under /web: the agreement documents that "/agrmaster" points to, the fixed
// terms page, the recipe pages, the notice images, and the identity-verification pages (checkplus.ts).
import { existsSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { StandIn } from '../lib/serve.ts';
import { registerCheckplus } from './checkplus.ts';
import { WEB_PREFIX } from './prefix.ts';

export { WEB_PREFIX };

const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');

function fixtureFile(dir: string, name: string): string | undefined {
  // Only plain file names: nothing outside the fixture folder can be reached.
  if (basename(name) !== name || name.startsWith('.')) return undefined;
  const file = join(FIXTURES, dir, name);
  return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
}

export const webStandIn: StandIn = {
  prefix: WEB_PREFIX,
  logged: false,
  framed: 'trusted',
  register(ctx, routes) {
    routes.page('GET', '/agree/docs/:file', async (req, reply) => {
      const { file } = req.params as { file: string };
      const html = file.endsWith('.html') ? fixtureFile('docs', file) : undefined;
      if (html === undefined) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
      return reply.type('text/html; charset=utf-8').send(html);
    });

    // The fixed terms page of the older terms screen: the same in every language.
    routes.page('GET', '/agree/terms/v1.0.html', async (_req, reply) =>
      reply.type('text/html; charset=utf-8').send(fixtureFile('docs', 'terms.ko.html')));

    // Recipe pages, at the addresses the lifestyle service's "/cook/info" answers.
    routes.page('GET', '/html/cook/:file', async (req, reply) => {
      const { file } = req.params as { file: string };
      const html = file.endsWith('.html') ? fixtureFile('cook', file) : undefined;
      if (html === undefined) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
      return reply.type('text/html; charset=utf-8').send(html);
    });

    routes.page('GET', '/img/:file', async (req, reply) => {
      const { file } = req.params as { file: string };
      const svg = file.endsWith('.svg') ? fixtureFile('img', file) : undefined;
      if (svg === undefined) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
      return reply.type('image/svg+xml').send(svg);
    });

    // Identity verification: "/web/fakeapi/checkplus" and "/web/fakeapi/checkplussuccess".
    registerCheckplus(ctx, routes);

    // Tests only: a page of the web site that redirects to another path of the app's origin.
    if (ctx.testMode) {
      routes.page('GET', '/test/redirect', async (req, reply) => {
        const to = (req.query as { to?: unknown }).to;
        if (typeof to !== 'string' || !/^\/(?![/\\])/.test(to)) return reply.code(400).type('text/plain; charset=utf-8').send('no path');
        return reply.redirect(to, 302);
      });
    }
  },
};
