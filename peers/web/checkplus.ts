// The platform web site's phone identity-verification pages: a start page (choose or type a test person,
// pick the outcome), a code page, and the success page at exactly /web/fakeapi/checkplussuccess holding
// the seven result elements. The app reads that page back from its in-app browser, so it is served on
// the app's own origin.
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { PeerContext } from '../context.ts';
import type { Scope, Scopes } from '../scope.ts';
import { persons, type Person } from '../identity.ts';
import type { Routes } from '../lib/serve.ts';
import { WEB_PREFIX } from './prefix.ts';

/** Paths under the web site's prefix; the full addresses follow. */
const BASE = '/fakeapi/checkplus';
const SUCCESS = '/fakeapi/checkplussuccess';
export const CHECKPLUS_BASE = WEB_PREFIX + BASE;
export const CHECKPLUS_SUCCESS = WEB_PREFIX + SUCCESS;
const SESSION_COOKIE = 'checkplus_session';
/** The code the code page "sends"; the page shows it, as a test site may. */
export const CHECKPLUS_CODE = '123456';

const CARRIERS = ['SKT', 'KT', 'LGU', 'SKM', 'KTM', 'LGM'];

interface Pending { person: Person; success: boolean }

const ISSUED_KEY = 'identity.issued';
/** How long a DI this site issued serves the steps before an account exists (sign-up, id search, reset). */
export const ISSUED_DI_LIFETIME_MS = 10 * 60 * 1000;

interface Issued { person: Person; at: number }

/** The DIs this site issued in a scope, each with its person and when. */
function issuedOf(scopes: Scopes, scope: Scope): Map<string, Issued> {
  return scopes.state(scope, ISSUED_KEY, () => new Map<string, Issued>());
}

/**
 * The person of a DI this site issued in that scope for a completed verification within the last
 * ISSUED_DI_LIFETIME_MS (typed people included); undefined for any other DI, however it was made.
 */
export function issuedPerson(scopes: Scopes, scope: Scope, di: string): Person | undefined {
  const issued = issuedOf(scopes, scope);
  const entry = issued.get(di);
  if (!entry) return undefined;
  if (Date.now() - entry.at > ISSUED_DI_LIFETIME_MS) {
    issued.delete(di);
    return undefined;
  }
  return entry.person;
}

function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/**
 * The app's body face (its files are served under /fonts/ beside the app), so these pages show Korean where the
 * system has no Korean font of its own; without the app's sheet the pages keep the system's sans-serif.
 */
const FACES = (() => {
  const sheet = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'src', 'styles', 'fonts.css');
  if (!existsSync(sheet)) return '';
  return (readFileSync(sheet, 'utf8').match(/@font-face\s*\{[^}]*\}/g) ?? [])
    .filter((face) => /font-family:\s*NotoKrDL;/.test(face)).join('\n');
})();

function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="ko"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>
${FACES}
body{font-family:NotoKrDL,sans-serif;margin:0;padding:16px;color:#222;background:#fff}
h1{font-size:1.2rem;margin:0 0 12px} label{display:block;margin:10px 0 4px;font-size:.9rem}
input,select{width:100%;box-sizing:border-box;padding:8px;font-size:1rem} input,select,button{font-family:inherit}
fieldset{border:1px solid #ddd;margin:12px 0;padding:8px 12px} .row label{display:inline;margin-right:12px}
.row input{width:auto} button{margin-top:16px;width:100%;padding:12px;font-size:1rem;background:#3569e5;color:#fff;border:0}
.error{color:#c00} dl{display:grid;grid-template-columns:auto 1fr;gap:4px 12px} dd{margin:0;white-space:pre}
</style></head><body>${body}</body></html>`;
}

type Fields = Record<string, string | undefined>;

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function startPage(values: Fields = {}, error = ''): string {
  const options = persons().map((p) =>
    `<option value="${esc(p.key)}"${values.person === p.key ? ' selected' : ''}>${esc(p.username)} (${esc(p.birthdate)}, ${esc(p.mobileno)})</option>`).join('');
  const carrier = CARRIERS.map((c) => `<option${values.mobileco === c ? ' selected' : ''}>${c}</option>`).join('');
  const sel = (name: string, v: string) => (values[name] === v ? ' selected' : '');
  const failed = values.outcome === 'fail';
  return page('휴대폰 본인확인', `
<h1>휴대폰 본인확인 (테스트)</h1>
${error ? `<p class="error" id="error">${esc(error)}</p>` : ''}
<form method="get" action="${CHECKPLUS_BASE}/confirm">
<label for="person">테스트 인물</label>
<select id="person" name="person"><option value="">직접 입력</option>${options}</select>
<fieldset><legend>직접 입력</legend>
<label for="in_name">이름</label><input id="in_name" name="name" value="${esc(values.name ?? '')}">
<label for="in_birthdate">생년월일 (YYYYMMDD)</label><input id="in_birthdate" name="birthdate" inputmode="numeric" value="${esc(values.birthdate ?? '')}">
<label for="in_gender">성별</label><select id="in_gender" name="gender"><option value="1"${sel('gender', '1')}>남</option><option value="0"${sel('gender', '0')}>여</option></select>
<label for="in_national">내/외국인</label><select id="in_national" name="national"><option value="0"${sel('national', '0')}>내국인</option><option value="1"${sel('national', '1')}>외국인</option></select>
<label for="in_mobileco">통신사</label><select id="in_mobileco" name="mobileco">${carrier}</select>
<label for="in_mobileno">휴대폰 번호</label><input id="in_mobileno" name="mobileno" inputmode="numeric" value="${esc(values.mobileno ?? '')}">
</fieldset>
<fieldset class="row"><legend>결과</legend>
<input type="radio" id="outcome-success" name="outcome" value="success"${failed ? '' : ' checked'}><label for="outcome-success">성공</label>
<input type="radio" id="outcome-fail" name="outcome" value="fail"${failed ? ' checked' : ''}><label for="outcome-fail">실패</label>
</fieldset>
<button type="submit" id="next">다음</button>
</form>`);
}

/** The person of a start-page form: a chosen test person, or the typed one. */
function personOf(q: Fields): Person | string {
  const key = text(q.person);
  if (key) {
    const p = persons().find((x) => x.key === key);
    return p ?? '알 수 없는 테스트 인물입니다.';
  }
  const person: Person = {
    key: '', username: text(q.name), birthdate: text(q.birthdate), gender: text(q.gender),
    national: text(q.national), mobileno: text(q.mobileno), mobileco: text(q.mobileco),
  };
  if (!person.username.trim()) return '이름을 입력하세요.';
  if (!/^(19|20)\d{6}$/.test(person.birthdate)) return '생년월일은 YYYYMMDD 여덟 자리로 입력하세요.';
  if (!['0', '1'].includes(person.gender) || !['0', '1'].includes(person.national)) return '성별과 내/외국인을 고르세요.';
  if (!/^\d{10,11}$/.test(person.mobileno)) return '휴대폰 번호는 숫자 10~11자리로 입력하세요.';
  if (!CARRIERS.includes(person.mobileco)) return '통신사를 고르세요.';
  return person;
}

function confirmPage(q: Fields, error = ''): string {
  const hidden = ['person', 'name', 'birthdate', 'gender', 'national', 'mobileco', 'mobileno', 'outcome']
    .map((k) => `<input type="hidden" name="${k}" value="${esc(text(q[k]))}">`).join('');
  return page('인증번호 입력', `
<h1>인증번호 입력</h1>
<p>입력하신 휴대폰으로 인증번호 <strong id="sent-code">${CHECKPLUS_CODE}</strong> 를 보냈습니다.</p>
${error ? `<p class="error" id="error">${esc(error)}</p>` : ''}
<form method="post" action="${CHECKPLUS_BASE}/verify">${hidden}
<label for="authcode">인증번호</label><input id="authcode" name="authcode" inputmode="numeric" autocomplete="one-time-code">
<button type="submit" id="confirm">확인</button>
</form>
<p><a id="back" href="${CHECKPLUS_BASE}">처음으로</a></p>`);
}

function successPage(p: Pending | undefined, di: string): string {
  const v = p?.person;
  const cell = (label: string, id: string, value: string) => `<dt>${label}</dt><dd id="${id}">${esc(value)}</dd>`;
  const ok = !!p && p.success;
  return page(ok ? '본인인증 완료' : '본인인증 실패', `
<h1>${ok ? '본인인증이 완료되었습니다.' : '본인인증에 실패하였습니다.'}</h1>
<dl>
${cell('DI', 'dupinfo', ok ? di : '')}
${cell('생년월일', 'birthdate', v?.birthdate ?? '')}
${cell('성별', 'gender', v?.gender ?? '')}
${cell('내/외국인', 'national', v?.national ?? '')}
${cell('휴대폰 번호', 'mobileno', v?.mobileno ?? '')}
${cell('통신사', 'mobileco', v?.mobileco ?? '')}
${cell('이름', 'username', v?.username ?? '')}
</dl>`);
}

function formBody(req: FastifyRequest): Fields {
  const body = req.body;
  if (typeof body === 'string') return Object.fromEntries(new URLSearchParams(body));
  return (body && typeof body === 'object' ? body : {}) as Fields;
}

function sessionId(req: FastifyRequest): string | undefined {
  const m = (req.headers.cookie ?? '').match(new RegExp(`(?:^|;\\s*)${SESSION_COOKIE}=([a-f0-9]{32})`));
  return m?.[1];
}

const html = (reply: FastifyReply, body: string, code = 200) =>
  reply.code(code).header('Cache-Control', 'no-store').type('text/html; charset=utf-8').send(body);

export function registerCheckplus(ctx: PeerContext, routes: Routes): void {
  const { scopes } = ctx;
  const pendingOf = (req: FastifyRequest) => scopes.state(scopes.of(req), 'checkplus', () => new Map<string, Pending>());

  routes.page('GET', BASE, async (_req, reply) => html(reply, startPage()));

  routes.page('GET', BASE + '/confirm', async (req, reply) => {
    const q = req.query as Fields;
    const person = personOf(q);
    if (typeof person === 'string') return html(reply, startPage(q, person), 400);
    return html(reply, confirmPage(q));
  });

  routes.page('POST', BASE + '/verify', async (req, reply) => {
    const q = formBody(req);
    const person = personOf(q);
    if (typeof person === 'string') return html(reply, startPage(q, person), 400);
    if (text(q.authcode).trim() !== CHECKPLUS_CODE) return html(reply, confirmPage(q, '인증번호가 맞지 않습니다.'), 400);
    const id = randomBytes(16).toString('hex');
    pendingOf(req).set(id, { person, success: text(q.outcome) !== 'fail' });
    reply.header('Set-Cookie', `${SESSION_COOKIE}=${id}; Path=${CHECKPLUS_SUCCESS}; HttpOnly; SameSite=Lax`);
    return reply.code(303).header('Location', CHECKPLUS_SUCCESS).send();
  });

  // The result is shown once; a reload, or a visit without a finished verification, shows a failure.
  const success = async (req: FastifyRequest, reply: FastifyReply) => {
    const id = sessionId(req);
    const pending = id ? pendingOf(req).get(id) : undefined;
    if (id) pendingOf(req).delete(id);
    let di = '';
    if (pending?.success) {
      di = ctx.di(pending.person);
      issuedOf(scopes, scopes.of(req)).set(di, { person: pending.person, at: Date.now() });
    }
    return html(reply, successPage(pending, di));
  };
  routes.page('GET', SUCCESS, success);
  // The same page under a near-miss address, which the app must not take for the success page.
  routes.page('GET', SUCCESS + '/', success);
}
