// `npm start` and the browser tests run this: the peers and the built app on HOST:PORT.
import { randomBytes } from 'node:crypto';
import { buildPeers } from './app.ts';
import { peerSettingsFromEnv } from './settings.ts';

const host = process.env.HOST || '127.0.0.1';
const port = Number(process.env.PORT || 8080);
const testMode = process.env.PEERS_TEST === '1';
const settings = peerSettingsFromEnv(process.env);
if (testMode && !settings.testSecret) {
  // Switches nobody can reach rather than switches anybody can.
  console.error('PEERS_TEST=1 without PEERS_TEST_SECRET: the test switches answer nobody.');
  settings.testSecret = randomBytes(24).toString('base64url');
}
const { app } = await buildPeers({ distDir: process.env.DIST_DIR || 'dist', testMode, settings });
await app.listen({ host, port });
const addr = app.server.address();
const shown = typeof addr === 'object' && addr ? `http://${host}:${addr.port}/` : `http://${host}:${port}/`;
console.log(`Carumo is running at ${shown}`);
if (process.env.PEERS_QUIET !== '1') console.log('Demo sign-in: demo@carumo.test / Passw0rd!');
