/*
 * Runs the browser tests in e2e against a server already listening at E2E_BASE_URL; without
 * E2E_WORKERS, half the CPUs, held between 2 and 8, sets the worker count, so 12 CPUs give 6.
 */
import { defineConfig } from '@playwright/test';
import { cpus } from 'node:os';

/**
 * Chromium refuses to start as root with its sandbox on; where getuid does not exist, this is
 * false.
 */
const root = process.getuid?.() === 0;
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS || Math.max(2, Math.min(8, Math.floor(cpus().length / 2)))),
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: '.tmp/playwright.json' }]],
  use: {
    baseURL: process.env.E2E_BASE_URL,
    locale: 'ko-KR',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
        '--disable-component-update', '--disable-sync', ...(root ? ['--no-sandbox'] : [])],
    },
  },
});
