// The health-data plugin of the phone-service layer (made once by main.ts).
export type * from './types';
export { SHEALTH_OPERATIONS } from './types';
export { NO_PLUGIN, createBrowserSHealth } from './browser';
