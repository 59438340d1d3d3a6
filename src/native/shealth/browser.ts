// The health-data plugin in a plain browser: there is none, so taking it fails and the readers go on without
// day records.
import type { SHealthService } from './types';

export const NO_PLUGIN = 'the Samsung Health plugin is not available in this app';

export function createBrowserSHealth(): SHealthService {
  return {
    plugin() {
      throw new Error(NO_PLUGIN);
    },
  };
}
