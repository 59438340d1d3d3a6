// The platform's web site stand-in under /web: the agreement documents that "/agrmaster" points to, the fixed
// terms page, the notice images, and the identity-verification pages (checkplus.ts).
import { existsSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { PeerContext } from '../context.ts';
import { registerCheckplus } from './checkplus.ts';

export const WEB_PREFIX = '/web';

const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');

function fixtureFile(dir: string, name: string): string | undefined {
  // Only plain file names: nothing outside the fixture folder can be reached.
  if (basename(name) !== name || name.startsWith('.')) return undefined;
  const file = join(FIXTURES, dir, name);
  return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
}

export function registerWeb(ctx: PeerContext): void {
  const { app } = ctx;

  app.get<{ Params: { file: string } }>(`${WEB_PREFIX}/agree/docs/:file`, async (req, reply) => {
    const html = req.params.file.endsWith('.html') ? fixtureFile('docs', req.params.file) : undefined;
    if (html === undefined) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    return reply.type('text/html; charset=utf-8').send(html);
  });

  // The fixed terms page of the older terms screen: the same in every language.
  app.get(`${WEB_PREFIX}/agree/terms/v1.0.html`, async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(fixtureFile('docs', 'terms.ko.html')));

  app.get<{ Params: { file: string } }>(`${WEB_PREFIX}/img/:file`, async (req, reply) => {
    const svg = req.params.file.endsWith('.svg') ? fixtureFile('img', req.params.file) : undefined;
    if (svg === undefined) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    return reply.type('image/svg+xml').send(svg);
  });

  // Identity verification: "/web/fakeapi/checkplus" and "/web/fakeapi/checkplussuccess".
  registerCheckplus(ctx);
}
