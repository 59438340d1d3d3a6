// The recognition engine behind the browser adapter: the worker over the app's own copies of tesseract's worker,
// core and model (tesseract.js itself loads with the first picture), and the reading of its result.
import type { createWorker } from 'tesseract.js';
import { drawnCanvas } from '../canvas';
import type { RecognisedText } from './types';

/** The files under the assets folder, as the build lays them out. */
export const OCR_FILES = { worker: 'worker.min.js', core: 'core', lang: 'lang' } as const;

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
  return drawnCanvas(img, img.naturalWidth, img.naturalHeight);
}

export type OcrWorker = Awaited<ReturnType<typeof createWorker>>;

/** A worker on the files under `assets` (the folder's address, ending in "/"). */
export async function startWorker(assets: string): Promise<OcrWorker> {
  const { createWorker, OEM } = await import('tesseract.js');
  return createWorker('eng', OEM.LSTM_ONLY, {
    workerPath: new URL(OCR_FILES.worker, assets).href,
    corePath: new URL(OCR_FILES.core, assets).href,
    langPath: new URL(OCR_FILES.lang, assets).href,
    // The worker is started from its own address, so the page's policy for workers applies as for any file.
    workerBlobURL: false,
    // The model comes with the app's files; the browser's cache keeps it.
    cacheMethod: 'none',
  });
}

/** Reads a picture: its bytes as they are, or the picture at an address drawn into a canvas. */
export async function recognise(worker: Promise<OcrWorker>, picture: Blob | string): Promise<RecognisedText> {
  const [w, image] = await Promise.all([worker, typeof picture === 'string' ? pictureCanvas(picture) : picture]);
  const { data } = await w.recognize(image, {}, { blocks: true });
  return { lines: { linetext: linesOf(data as Blocks) } };
}
