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

export async function startPeers({ distDir, settings, port, testMode, quiet, host = '127.0.0.1' }) {
  const env = { ...process.env, ...settings, DIST_DIR: distDir, PORT: String(port), HOST: host,
    PEERS_TEST: testMode ? '1' : '0', PEERS_QUIET: quiet ? '1' : '0' };
  const child = spawn(process.execPath, ['--import', 'tsx', 'peers/main.ts'], { env, stdio: ['ignore', 'pipe', 'inherit'] });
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
  return { url, child, stop: () => new Promise((r) => { child.once('exit', r); child.kill('SIGTERM'); }) };
}
