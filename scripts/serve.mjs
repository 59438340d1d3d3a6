// Starts the peers as a child process on a free port and waits until they answer.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

export function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.unref();
    s.on('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

const EXIT_WITH_PARENT = new URL('./exit-with-parent.mjs', import.meta.url).href;

export async function startPeers({ distDir, settings, port, testMode, quiet, host = '127.0.0.1' }) {
  const env = { ...process.env, ...settings, DIST_DIR: distDir, PORT: String(port), HOST: host,
    PEERS_TEST: testMode ? '1' : '0', PEERS_QUIET: quiet ? '1' : '0' };
  const child = spawn(process.execPath, ['--import', EXIT_WITH_PARENT, '--import', 'tsx', 'peers/main.ts'],
    { env, stdio: ['ignore', 'pipe', 'inherit'] });
  const url = `http://${host}:${port}/`;
  await new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (d) => {
      out += d;
      if (!quiet) process.stdout.write(d);
      if (out.includes('running at')) resolve();
    });
    child.on('exit', (code) => reject(new Error(`peers exited with ${code}`)));
  });
  // A child that has already ended (Ctrl-C reaches the whole process group) is stopped already.
  const stop = () => new Promise((r) => {
    if (child.exitCode !== null || child.signalCode !== null) return r();
    child.once('exit', r);
    child.kill('SIGTERM');
  });
  return { url, child, stop };
}

/** Stops the peers and ends this process on a signal (Ctrl-C, a kill, the terminal closing). */
export function stopOnSignals(peers) {
  const stop = () => peers.stop().then(() => process.exit(0));
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, stop);
}
