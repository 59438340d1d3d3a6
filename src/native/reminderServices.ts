// The phone services of the medicine reminders in a browser, made together (the recognition reads the camera's
// latest picture as it is). Loaded with the first call to any of them, or at start when a schedule is kept.
import { createBrowserCamera } from './camera';
import { createBrowserOcr } from './ocr';
import { createBrowserNotifications } from './notifications';

export type ReminderServices = ReturnType<typeof createReminderServices>;

export function createReminderServices() {
  const camera = createBrowserCamera();
  const ocr = createBrowserOcr({ assets: () => new URL('ocr/', document.baseURI).href, picture: camera.pictureAt });
  const notifications = createBrowserNotifications();
  notifications.start();
  return { camera, ocr, notifications };
}
