// Test double of the text recognition: the test says which lines a picture address holds, or that it fails.
import type { RecognisedText, TextRecognition } from './types';

export interface FakeOcr extends TextRecognition {
  /** Picture address → its lines, or a failure message. */
  pictures: Map<string, string[] | { failure: string }>;
  /** The addresses read, in order. */
  read: string[];
}

export function createFakeOcr(): FakeOcr {
  const ocr: FakeOcr = {
    pictures: new Map(),
    read: [],
    recText(_source, address, success, failure) {
      ocr.read.push(address);
      const picture = ocr.pictures.get(address);
      queueMicrotask(() => {
        if (!picture) failure('no such picture');
        else if (Array.isArray(picture)) success({ lines: { linetext: [...picture] } } satisfies RecognisedText);
        else failure(picture.failure);
      });
    },
  };
  return ocr;
}
