// The camera in a browser: a file input that asks for the back camera (a phone's browser offers it, a desktop one
// a file), the picture drawn upright through a canvas and given as an address of this page. The previous
// picture's address is let go when the next one is taken.
import { drawnCanvas } from '../canvas';
import type { Camera } from './types';

export const CANCELLED = 'No Image Selected';
const UNREADABLE = 'Unable to read the picture';

/** Draws the picture upright (or as stored) and encodes it at the asked quality. */
async function redraw(file: Blob, quality: number, upright: boolean): Promise<Blob> {
  const bitmap = await createImageBitmap(file, { imageOrientation: upright ? 'from-image' : 'none' });
  try {
    const canvas = drawnCanvas(bitmap, bitmap.width, bitmap.height);
    const q = Math.min(100, Math.max(0, quality)) / 100;
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', q));
    if (!blob) throw new Error('no picture');
    return blob;
  } finally {
    bitmap.close();
  }
}

export interface BrowserCamera extends Camera {
  /** The picture behind an address this camera gave, while it is the latest one. */
  pictureAt(address: string): Blob | undefined;
}

export function createBrowserCamera(): BrowserCamera {
  let last: { address: string; blob: Blob } | null = null;

  return {
    pictureAt: (address) => (last?.address === address ? last.blob : undefined),
    getPicture(success, failure, options) {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.setAttribute('capture', 'environment');
      input.hidden = true;
      let settled = false;
      const settle = () => {
        if (settled) return false;
        settled = true;
        input.remove();
        return true;
      };
      input.addEventListener('cancel', () => { if (settle()) failure(CANCELLED); });
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!settle()) return;
        if (!file) { failure(CANCELLED); return; }
        redraw(file, options.quality, options.correctOrientation).then((blob) => {
          if (last) URL.revokeObjectURL(last.address);
          last = { address: URL.createObjectURL(blob), blob };
          success(last.address);
        }, () => failure(UNREADABLE));
      });
      document.body.append(input);
      input.click();
    },
  };
}
