/** Where the platform's web site stand-in is served. */
export const WEB_PREFIX = '/web';
