import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { ocrAssets } from './scripts/ocrAssets.mjs';

export default defineConfig({
  base: './',
  plugins: [vue(), ocrAssets()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // The SQLite build ships its own worker and wasm; pre-bundling breaks its relative URLs.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  // The bundler's timing notes (plugins taking a while) would bury the address that `npm start` prints.
  worker: { format: 'es', rollupOptions: { checks: { bundlerTimings: false } } },
  build: {
    outDir: process.env.BUILD_DIR || 'dist',
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    // The bench page is built only for `npm run bench`; the shipped app has one entry.
    rollupOptions: {
      checks: { bundlerTimings: false },
      ...(process.env.BENCH === '1'
        ? {
            input: {
              main: fileURLToPath(new URL('./index.html', import.meta.url)),
              bench: fileURLToPath(new URL('./bench/index.html', import.meta.url)),
              // The bare Vue page the cold start is measured against.
              bare: fileURLToPath(new URL('./bench/bare.html', import.meta.url)),
            },
          }
        : {}),
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'peers/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    testTimeout: 20000,
  },
});
