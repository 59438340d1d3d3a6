// The in-app browser of the phone-service layer.
import { createOverlayBrowser } from './overlay';
import type { InAppBrowser } from './types';
export type * from './types';

export const inAppBrowser: InAppBrowser = createOverlayBrowser();
