// Stand-ins of the two public drug services: the drug-product information service (XML answers from the
// fixtures in fixtures/drug, one file per bar code) and the drug-information site's product pages.
//   GET /drug/1471057/MdcinPrductPrmisnInfoService/getMdcinPrductItem?serviceKey&pageNo&numOfRows&bar_code
//     a wrong key answers the service's own error document (status 200, as the real service does); a code without
//     a fixture answers no item
//   GET /druginfo/pbp/CCBBB01/getItemDetail?itemSeq  the page of a product found in the fixtures, else 404
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyRequest } from 'fastify';
import { TypedAnswer, type StandIn } from '../lib/serve.ts';

export const DRUG_PREFIX = '/drug';
export const DRUG_INFO_PREFIX = '/druginfo';
const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'drug');
const XML = 'application/xml; charset=utf-8';

const fixture = (name: string) => readFileSync(join(FIXTURES, name), 'utf8');

function query(req: FastifyRequest): Record<string, unknown> {
  return (req.query ?? {}) as Record<string, unknown>;
}

interface Product { ITEM_SEQ: string; ITEM_NAME: string; ENTP_NAME: string; ETC_OTC_CODE: string; ITEM_PERMIT_DATE: string }

const FIELDS = ['ITEM_SEQ', 'ITEM_NAME', 'ENTP_NAME', 'ETC_OTC_CODE', 'ITEM_PERMIT_DATE'] as const;

/** Every product of the fixtures (flat item elements of plain text), by its ITEM_SEQ. */
function products(): Map<string, Product> {
  const out = new Map<string, Product>();
  for (const f of readdirSync(FIXTURES).filter((n) => /^\d+\.xml$/.test(n))) {
    for (const [, item] of fixture(f).matchAll(/<item>([\s\S]*?)<\/item>/g)) {
      const p = Object.fromEntries(FIELDS.map((k) => [k, new RegExp(`<${k}>([^<]*)</${k}>`).exec(item)?.[1] ?? ''])) as unknown as Product;
      out.set(p.ITEM_SEQ, p);
    }
  }
  return out;
}

const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export const drugStandIn: StandIn = {
  prefix: DRUG_PREFIX,
  logged: true,
  register(ctx, routes) {
    const key = decodeURIComponent(ctx.settings.drugServiceKey);
    routes.get('/1471057/MdcinPrductPrmisnInfoService/getMdcinPrductItem', (req) => {
      const q = query(req);
      if (q.serviceKey !== key) return new TypedAnswer(XML, fixture('key-refused.xml'));
      const code = typeof q.bar_code === 'string' ? q.bar_code : '';
      const file = /^\d{1,20}$/.test(code) && existsSync(join(FIXTURES, `${code}.xml`)) ? `${code}.xml` : 'empty.xml';
      return new TypedAnswer(XML, fixture(file));
    });
  },
};

export const drugInfoStandIn: StandIn = {
  prefix: DRUG_INFO_PREFIX,
  logged: false,
  // Shown by the app in a frame of its medicine detail.
  framed: 'isolated',
  register(_ctx, routes) {
    const known = products();
    routes.page('GET', '/pbp/CCBBB01/getItemDetail', async (req, reply) => {
      const seq = query(req).itemSeq;
      const p = typeof seq === 'string' ? known.get(seq) : undefined;
      if (!p) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
      const html = `<!DOCTYPE html><html lang="ko"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">`
        + `<title>${escape(p.ITEM_NAME)}</title></head><body style="font-family:sans-serif;padding:12px">`
        + `<h1 id="item_name" style="font-size:18px">${escape(p.ITEM_NAME)}</h1>`
        + `<table><tr><th>업체명</th><td>${escape(p.ENTP_NAME)}</td></tr><tr><th>전문/일반</th><td>${escape(p.ETC_OTC_CODE)}</td></tr>`
        + `<tr><th>허가일</th><td>${escape(p.ITEM_PERMIT_DATE)}</td></tr><tr><th>품목기준코드</th><td id="item_seq">${escape(p.ITEM_SEQ)}</td></tr></table>`
        + `<h2 style="font-size:16px">용법·용량</h2><p>${'의사 또는 약사의 지시에 따라 복용하십시오. '.repeat(12)}</p></body></html>`;
      return reply.type('text/html; charset=utf-8').send(html);
    });
  },
};
