import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { ocrAssets } from './scripts/ocrAssets.mjs';
import { startHints } from './scripts/startHints.mjs';

export default defineConfig({
  base: './',
  // Every component is written with setup: the runtime's Options API support is left out of the build.
  plugins: [vue({ features: { optionsAPI: false } }), ocrAssets(), startHints()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // The SQLite build ships its own worker and wasm; pre-bundling breaks its relative URLs.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  // The bundler's timing notes (plugins taking a while) would bury the address that `npm start` prints.
  worker: { format: 'es', rollupOptions: { checks: { bundlerTimings: false } } },
  build: {
    outDir: process.env.BUILD_DIR || 'dist',
    // The bench pages are built after the app into the same folder, so the app keeps the chunks it ships with.
    emptyOutDir: process.env.BENCH !== '1',
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    // The bench pages are built only for `npm run bench`, on their own: an entry beside the app's would share
    // chunks with it and make the measured app differ from the shipped one.
    rollupOptions: {
      checks: { bundlerTimings: false },
      ...(process.env.BENCH === '1'
        ? {
            input: {
              bench: fileURLToPath(new URL('./bench/index.html', import.meta.url)),
              // The bare Vue page the cold start is measured against.
              bare: fileURLToPath(new URL('./bench/bare.html', import.meta.url)),
              // The floor of the cold start: only the work the start screen needs, side by side.
              floor: fileURLToPath(new URL('./bench/floor.html', import.meta.url)),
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
