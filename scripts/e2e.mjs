// Browser tests: one production build, the peers started once (test switches on), Playwright against them.
import { execFileSync, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { chromiumVersion, ensureChromium } from './chromium.mjs';
import { runSettings, writeAppConfig } from './run-settings.mjs';
import { freePort, startPeers } from './serve.mjs';

const chromium = ensureChromium();
// Named in every run, so that a failure that comes with a new browser says so.
console.log(`browser tests in ${chromiumVersion(chromium)} (${chromium})`);
const distDir = process.env.E2E_DIST || '.build/e2e';
const settings = runSettings({ ...process.env, DEVICE_PLATFORM: process.env.DEVICE_PLATFORM || 'Android' });
if (process.env.SKIP_BUILD !== '1') {
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit', env: { ...process.env, BUILD_DIR: distDir },
  });
}
writeAppConfig(distDir, settings);
mkdirSync('.tmp', { recursive: true });
const port = await freePort();
// The test switches answer only with this run's secret, which only the tests get. The in-app browser's tests
// frame a page of another origin: the same peers under the loopback name localhost.
const testSecret = randomBytes(24).toString('base64url');
const frameOrigins = [process.env.FRAME_ORIGINS, `http://localhost:${port}`].filter(Boolean).join(' ');
const peers = await startPeers({
  distDir, settings: { ...settings, PEERS_TEST_SECRET: testSecret, FRAME_ORIGINS: frameOrigins }, port, testMode: true, quiet: true,
});
let status = 1;
try {
  const r = spawnSync(process.execPath, ['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, E2E_BASE_URL: peers.url, CHROMIUM_PATH: chromium, E2E_PRESIGNIN_BEARER: settings.PRESIGNIN_BEARER,
      E2E_PEERS_TEST_SECRET: testSecret, E2E_RECEIVER_PRIVATE_KEY: settings.RECEIVER_PRIVATE_KEY },
  });
  status = r.status ?? 1;
} finally {
  await peers.stop();
}
process.exit(status);
