// On-device text recognition in a browser: tesseract.js in a worker, its core and the English model served from
// the app's own files (the build copies them into ocr/). Nothing of it is loaded before the first picture, and
// nothing is fetched from anywhere else.
import type { RecognisedText, TextRecognition } from './types';

/** The files under the assets folder, as the build lays them out. */
export const OCR_FILES = { worker: 'worker.min.js', core: 'core', lang: 'lang' } as const;

export interface BrowserOcrOptions {
  /** The folder of the recognition files (ends in "/"). */
  assets: () => string;
}

/** The structure of tesseract's result that is read here: blocks → paragraphs → lines. */
interface Blocks { blocks?: { paragraphs?: { lines?: { text?: string }[] }[] }[] | null }

/** The line texts of a tesseract result, in reading order, each without its line break. */
export function linesOf(data: Blocks): string[] {
  const out: string[] = [];
  for (const block of data.blocks ?? []) {
    for (const paragraph of block.paragraphs ?? []) {
      for (const line of paragraph.lines ?? []) out.push(String(line.text ?? '').replace(/\r?\n$/, ''));
    }
  }
  return out;
}

/** Draws the picture at `address` into a canvas (an image element, so no request leaves the page's own policy). */
async function pictureCanvas(address: string): Promise<HTMLCanvasElement> {
  const img = new Image();
  img.decoding = 'async';
  img.src = address;
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = img.naturalWidth;
  canvas.height = img.naturalHeight;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  ctx.drawImage(img, 0, 0);
  return canvas;
}

type Worker = Awaited<ReturnType<typeof import('tesseract.js')['createWorker']>>;

export interface BrowserOcr extends TextRecognition {
  /** Ends the worker (it is made again at the next picture). */
  terminate(): Promise<void>;
}

export function createBrowserOcr(options: BrowserOcrOptions): BrowserOcr {
  let worker: Promise<Worker> | null = null;

  function ready(): Promise<Worker> {
    worker ??= (async () => {
      const { createWorker, OEM } = await import('tesseract.js');
      const base = new URL(options.assets(), document.baseURI);
      return createWorker('eng', OEM.LSTM_ONLY, {
        workerPath: new URL(OCR_FILES.worker, base).href,
        corePath: new URL(OCR_FILES.core, base).href,
        langPath: new URL(OCR_FILES.lang, base).href,
        // The worker is started from its own address, so the page's policy for workers applies as for any file.
        workerBlobURL: false,
        // The model comes with the app's files; the browser's cache keeps it.
        cacheMethod: 'none',
      });
    })();
    // A failed start is not kept: the next picture tries again.
    worker.catch(() => { worker = null; });
    return worker;
  }

  async function recognise(address: string): Promise<RecognisedText> {
    const [w, canvas] = await Promise.all([ready(), pictureCanvas(address)]);
    const { data } = await w.recognize(canvas, {}, { blocks: true });
    return { lines: { linetext: linesOf(data as Blocks) } };
  }

  return {
    recText(_source, address, success, failure) {
      recognise(address).then(success, (e: unknown) => failure(e instanceof Error ? e.message : String(e)));
    },
    async terminate() {
      const w = worker;
      worker = null;
      if (w) await (await w).terminate();
    },
  };
}
