// Text recognition through the adapter against tesseract.js called directly in the same page, on one generated
// prescription picture. Both read the app's own copies of the worker, core and model.
import { createBrowserOcr } from '../src/native/ocr';
import { OCR_FILES } from '../src/native/ocr/engine';
import type { RecognisedText } from '../src/native/ocr';
import { PRESCRIPTION_LINES, drawPrescription } from './prescription';

type Bench = Record<string, (arg?: any) => Promise<unknown>>;

const assets = new URL('../ocr/', document.baseURI).href;
// As in the app, the adapter reads the camera's latest picture as it is; the canvas path serves other addresses.
const adapter = createBrowserOcr({ assets: () => assets, picture: (a) => (a === picture?.address ? picture.blob : undefined) });
const drawnAdapter = createBrowserOcr({ assets: () => assets });
let direct: Awaited<ReturnType<typeof import('tesseract.js')['createWorker']>> | null = null;
let picture: { address: string; blob: Blob } | null = null;

async function thePicture(): Promise<{ address: string; blob: Blob }> {
  if (!picture) {
    // Decoded here: the page's policy lets it fetch nothing but the servers.
    const bytes = Uint8Array.from(atob(drawPrescription(PRESCRIPTION_LINES).split(',')[1]), (c) => c.charCodeAt(0));
    const blob = new Blob([bytes], { type: 'image/png' });
    picture = { address: URL.createObjectURL(blob), blob };
  }
  return picture;
}

function viaAdapter(address: string, through = adapter): Promise<RecognisedText> {
  return new Promise((resolve, reject) => through.recText(0, address, resolve, (m) => reject(new Error(m))));
}

export function register(b: Bench): void {
  b['ocr.adapter'] = async () => {
    const { address } = await thePicture();
    const t0 = performance.now();
    const result = await viaAdapter(address);
    return { ms: performance.now() - t0, lines: result.lines.linetext };
  };

  b['ocr.drawn'] = async () => {
    const { address } = await thePicture();
    const t0 = performance.now();
    await viaAdapter(address, drawnAdapter);
    return { ms: performance.now() - t0 };
  };

  b['ocr.direct'] = async () => {
    const { blob } = await thePicture();
    const t0 = performance.now();
    if (!direct) {
      const { createWorker, OEM } = await import('tesseract.js');
      direct = await createWorker('eng', OEM.LSTM_ONLY, {
        workerPath: new URL(OCR_FILES.worker, assets).href,
        corePath: new URL(OCR_FILES.core, assets).href,
        langPath: new URL(OCR_FILES.lang, assets).href,
        workerBlobURL: false,
        cacheMethod: 'none',
      });
    }
    const { data } = await direct.recognize(blob, {}, { blocks: true });
    return { ms: performance.now() - t0, text: data.text };
  };
}
