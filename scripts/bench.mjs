// npm run bench: measured figures in headless Chromium, printed as a table and written to bench/results.json.
// Each bench/*.bench.mjs exports `default async ({ context, baseURL, distDir }) => rows`, rows of
// { measure, value, unit, goal?, ok? }.
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { ensureChromium } from './chromium.mjs';
import { runSettings, writeAppConfig } from './run-settings.mjs';
import { freePort, startPeers } from './serve.mjs';

const executablePath = ensureChromium();
const distDir = '.build/bench';
const settings = runSettings();
// The app as it ships, then the bench pages beside it in a build of their own.
for (const bench of ['0', '1']) {
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit', env: { ...process.env, BUILD_DIR: distDir, BENCH: bench },
  });
}
writeAppConfig(distDir, settings);
const port = await freePort();
// The benches that drive the test switches get this run's own secret.
const testSecret = process.env.PEERS_TEST_SECRET || randomBytes(24).toString('base64url');
const peers = await startPeers({ distDir, settings: { ...settings, PEERS_TEST_SECRET: testSecret }, port, testMode: true, quiet: true });
const only = process.argv[2];
const files = readdirSync('bench').filter((f) => f.endsWith('.bench.mjs') && (!only || f.includes(only))).sort();
const results = [];
try {
  for (const f of files) {
    // A persistent profile: OPFS in a throwaway context is several times slower than in a real browser.
    const profile = mkdtempSync(join(tmpdir(), 'carumo-bench-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath, headless: true,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
        '--disable-component-update', '--disable-sync'],
    });
    try {
      const mod = await import(pathToFileURL(join(process.cwd(), 'bench', f)).href);
      const rows = await mod.default({ context, baseURL: peers.url, distDir });
      for (const r of rows) results.push({ bench: f.replace('.bench.mjs', ''), ...r });
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  }
} finally {
  await peers.stop();
}
const fmt = (v) => (typeof v === 'number' ? (Math.abs(v) >= 100 ? v.toFixed(0) : v.toFixed(3)) : String(v));
console.log('\n| bench | measure | value | unit | goal | met |\n|---|---|---|---|---|---|');
for (const r of results) {
  console.log(`| ${r.bench} | ${r.measure} | ${fmt(r.value)} | ${r.unit ?? ''} | ${r.goal ?? ''} | ${r.ok === undefined ? '' : r.ok ? 'yes' : 'no'} |`);
}
writeFileSync('bench/results.json', JSON.stringify({ date: new Date().toISOString(), results }, null, 2) + '\n');
console.log('\nwritten to bench/results.json');
