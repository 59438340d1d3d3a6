// npm start: build the app, write its settings, start the local peers.
import './exit-with-parent.mjs';
import { execFileSync } from 'node:child_process';
import { runSettings, writeAppConfig } from './run-settings.mjs';
import { startPeers, stopOnSignals } from './serve.mjs';

/**
 * Made once and used twice: keys that nobody gave are random on each call, so the app's
 * config.json and the peers agree only if both get this same object.
 */
const settings = runSettings();
execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit', env: { ...process.env, BUILD_DIR: 'dist' },
});
// Comes after the build, which makes the folder; a failed build throws above and nothing is
// started.
writeAppConfig('dist', settings);
const port = Number(process.env.PORT || 8080);
const peers = await startPeers({ distDir: 'dist', settings, port, testMode: process.env.PEERS_TEST === '1', quiet: false, host: process.env.HOST || '127.0.0.1' });
console.log('Signing in with curl: see "Demo" in README.md (the pre-sign-in value is in dist/config.json).');
stopOnSignals(peers);
