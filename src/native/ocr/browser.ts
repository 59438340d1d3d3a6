// On-device text recognition in a browser: tesseract.js in a worker, its core and the English model served from
// the app's own files (the build copies them into ocr/). tesseract.js loads with the first picture (engine.ts);
// nothing is fetched from anywhere else.
import * as engine from './engine';
import type { OcrWorker } from './engine';
import type { TextRecognition } from './types';

export interface BrowserOcrOptions {
  /** The folder of the recognition files (ends in "/"). */
  assets: () => string;
  /** The picture behind an address, when the page holds it already (the camera's latest): read as it is. */
  picture?: (address: string) => Blob | undefined;
}

export interface BrowserOcr extends TextRecognition {
  /** Ends the worker (it is made again at the next picture). */
  terminate(): Promise<void>;
}

export function createBrowserOcr(options: BrowserOcrOptions): BrowserOcr {
  let worker: Promise<OcrWorker> | null = null;

  function ready(): Promise<OcrWorker> {
    if (!worker) {
      const started = engine.startWorker(new URL(options.assets(), document.baseURI).href);
      worker = started;
      // A failed start is not kept: the next picture tries again.
      started.catch(() => { if (worker === started) worker = null; });
    }
    return worker;
  }

  return {
    recText(_source, address, success, failure) {
      engine.recognise(ready(), options.picture?.(address) ?? address)
        .then(success, (e: unknown) => failure(e instanceof Error ? e.message : String(e)));
    },
    async terminate() {
      const w = worker;
      worker = null;
      if (w) await (await w).terminate();
    },
  };
}
