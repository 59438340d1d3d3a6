// The text-recognition files the app serves itself (ocr/ beside index.html): tesseract's worker, its core (only
// the LSTM builds, each with its WebAssembly inside) and the English model. Copied at build time; served from
// node_modules by the development server.
import { copyFileSync, createReadStream, existsSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const pkg = (name) => dirname(require.resolve(`${name}/package.json`));

/** Served path under ocr/ → file in node_modules. */
export function ocrFiles() {
  const core = pkg('tesseract.js-core');
  const files = {
    'worker.min.js': join(pkg('tesseract.js'), 'dist', 'worker.min.js'),
    'lang/eng.traineddata.gz': join(pkg('@tesseract.js-data/eng'), '4.0.0_best_int', 'eng.traineddata.gz'),
  };
  for (const variant of ['', '-simd', '-relaxedsimd']) {
    files[`core/tesseract-core${variant}-lstm.wasm.js`] = join(core, `tesseract-core${variant}-lstm.wasm.js`);
  }
  return files;
}

/** Vite plugin: copies the files into the build's ocr/ folder, and serves them during development. */
export function ocrAssets() {
  let outDir = 'dist';
  return {
    name: 'carumo-ocr-assets',
    configResolved(config) { outDir = config.build.outDir; },
    configureServer(server) {
      const files = ocrFiles();
      server.middlewares.use((req, res, next) => {
        const m = /^\/ocr\/([^?]+)/.exec(req.url ?? '');
        const file = m && files[m[1]];
        if (!file || !existsSync(file)) return next();
        res.setHeader('Content-Type', file.endsWith('.js') ? 'text/javascript' : 'application/octet-stream');
        createReadStream(file).pipe(res);
      });
    },
    writeBundle() {
      for (const [served, file] of Object.entries(ocrFiles())) {
        const target = join(outDir, 'ocr', served);
        mkdirSync(dirname(target), { recursive: true });
        copyFileSync(file, target);
      }
    },
  };
}
