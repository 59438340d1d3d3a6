// Test double of the camera: the test queues what the next pictures give (an address, or a failure message).
import type { Camera, CameraOptions } from './types';

export interface FakeCamera extends Camera {
  /** Outcomes of the next pictures, first first; with none queued the picture fails as cancelled. */
  next: ({ address: string } | { failure: string })[];
  /** The options of each picture asked for. */
  asked: CameraOptions[];
}

export function createFakeCamera(): FakeCamera {
  const camera: FakeCamera = {
    next: [],
    asked: [],
    getPicture(success, failure, options) {
      camera.asked.push({ ...options });
      const outcome = camera.next.shift() ?? { failure: 'No Image Selected' };
      queueMicrotask(() => ('address' in outcome ? success(outcome.address) : failure(outcome.failure)));
    },
  };
  return camera;
}
