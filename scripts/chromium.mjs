// Finds Debian's Chromium (CHROMIUM_PATH or PATH); as root it installs the package itself.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * Needs a shell because command -v is a builtin; a miss gives an empty string, so callers can
 * chain lookups with ||.
 */
function which(cmd) {
  const r = spawnSync('sh', ['-c', `command -v ${cmd}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : '';
}

/**
 * A CHROMIUM_PATH that names no existing file is passed over, and the search goes on through PATH.
 */
export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  return which('chromium') || which('chromium-browser') || '';
}

/**
 * Returns a non-empty path or ends the process with code 2, so callers need no check of their own.
 */
export function ensureChromium() {
  let path = findChromium();
  if (path) return path;
  if (process.getuid?.() === 0) {
    console.log('chromium is missing: installing Debian\'s package');
    try {
      execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
      execFileSync('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-noto-cjk'], {
        stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      });
    } catch (e) {
      // Not fatal here: the search below still runs, and only its failure leads to the exit.
      console.error(`Installing Debian's chromium package failed (${e instanceof Error ? e.message : e}).`);
    }
    path = findChromium();
    if (path) return path;
  }
  console.error('The browser tests need Chromium. Install it with: sudo apt-get install chromium (or set CHROMIUM_PATH).');
  process.exit(2);
}

/** The browser's own version line ("Chromium 156.0…"), or a note that it gave none. */
export function chromiumVersion(path) {
  // After 20 seconds a hung browser is killed, which leaves status null and so gives the fallback
  // text.
  const r = spawnSync(path, ['--version'], { encoding: 'utf8', timeout: 20_000 });
  const line = (r.stdout ?? '').trim().split('\n')[0];
  return r.status === 0 && line ? line : 'a Chromium that did not tell its version';
}
