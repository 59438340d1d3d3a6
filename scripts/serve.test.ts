// @vitest-environment node
// `npm start`'s process tree: npm runs a shell that runs scripts/start.mjs, which starts the peers as a child. When
// npm is stopped by a signal only its shell goes with it; the peers must stop too and free the port.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { freePort } from './serve.mjs';

/**
 * A file URL, because the launcher is written to a temporary folder: a relative import there would
 * be looked up beside the launcher and not in this folder.
 */
const here = (f: string) => pathToFileURL(join(import.meta.dirname, f)).href;

/**
 * Tries one connection and answers with a boolean in both cases: a refused connection is the
 * expected result once the peers are gone, so an error resolves to false and does not reject.
 */
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const s = connect(port, '127.0.0.1');
    s.once('connect', () => { s.destroy(); resolve(true); });
    s.once('error', () => resolve(false));
  });
}

/**
 * Signal 0 delivers nothing and throws when the process can't be signalled, so the throw is read
 * as "gone".
 */
const alive = (pid: number) => { try { process.kill(pid, 0); return true; } catch { return false; } };

/**
 * Polls about every 100 ms until the test holds. A timeout gives false and no error, so the
 * caller's expect reports it; two waits of 8 s in a row still fit the tests' limit of 30 s.
 */
async function until(test: () => Promise<boolean> | boolean, ms = 8000): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await test()) return true;
    await new Promise((r) => setTimeout(r, 100));
  }
  return false;
}

/**
 * Filled while a test starts its processes and emptied by the hook below. splice(0) takes the
 * entries out as it reads them, so a later test doesn't signal a process number that may have been
 * reused.
 */
const started: number[] = [];
const dirs: string[] = [];
afterEach(() => {
  for (const pid of started.splice(0)) if (alive(pid)) process.kill(pid, 'SIGKILL');
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/** A shell running what start.mjs runs after its build (the parent watch, the peers, the signal wiring). */
async function startLikeNpm(): Promise<{ shell: ChildProcess; launcher: number; peers: number; port: number }> {
  const dir = mkdtempSync(join(tmpdir(), 'carumo-start-'));
  dirs.push(dir);
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>t</title>');
  // The paths go in through JSON.stringify, which quotes and escapes them as JavaScript strings.
  // The launcher prints both process numbers last, so by the time they are read the peers run and
  // the signal handlers are set.
  writeFileSync(join(dir, 'launch.mjs'), `
    import ${JSON.stringify(here('exit-with-parent.mjs'))};
    import { runSettings } from ${JSON.stringify(here('run-settings.mjs'))};
    import { startPeers, stopOnSignals } from ${JSON.stringify(here('serve.mjs'))};
    const peers = await startPeers({ distDir: ${JSON.stringify(dir)}, settings: runSettings(), port: Number(process.env.PORT), testMode: false, quiet: true });
    stopOnSignals(peers);
    console.log('pids', process.pid, peers.child.pid);
  `);
  const port = await freePort();
  // Runs from the folder above this one, because startPeers names peers/main.ts relative to the
  // working directory.
  const shell = spawn('sh', ['-c', `"${process.execPath}" "${join(dir, 'launch.mjs')}"`], {
    cwd: join(import.meta.dirname, '..'), env: { ...process.env, PORT: String(port) }, stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Noted before anything is awaited, so a start that fails still has its shell cleaned up.
  started.push(shell.pid!);
  const [launcher, peers] = await new Promise<number[]>((resolve, reject) => {
    let out = '';
    // Output comes in chunks of any size, so the text is gathered before the line is searched for.
    shell.stdout!.on('data', (d) => {
      out += d;
      const m = /pids (\d+) (\d+)/.exec(out);
      if (m) resolve([Number(m[1]), Number(m[2])]);
    });
    shell.once('exit', () => reject(new Error('the launcher ended early')));
  });
  started.push(launcher, peers);
  expect(await listening(port)).toBe(true);
  return { shell, launcher, peers, port };
}

describe('npm start ends with the process that started it', () => {
  it.each(['SIGTERM', 'SIGKILL'] as const)('its shell stopped by %s: the peers stop and the port is free', async (signal) => {
    const { shell, launcher, peers, port } = await startLikeNpm();
    // The signal goes to the shell alone, not to its process group: the launcher and the peers
    // have to find out by themselves that it is gone.
    shell.kill(signal);
    expect(await until(async () => !(await listening(port)))).toBe(true);
    expect(await until(() => !alive(launcher) && !alive(peers))).toBe(true);
  }, 30_000);

  it('the launcher itself killed outright: the peers notice and free the port', async () => {
    const { launcher, peers, port } = await startLikeNpm();
    // SIGKILL can't be handled, so the launcher's own stop code does not run and the peers must
    // end without being told.
    process.kill(launcher, 'SIGKILL');
    expect(await until(async () => !(await listening(port)))).toBe(true);
    expect(await until(() => !alive(peers))).toBe(true);
  }, 30_000);
});
