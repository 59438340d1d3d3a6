// Placeholder until the API clients land.
export const apiPlatform: Record<string, (...args: any[]) => Promise<any>> = {};
export const apiHospital: Record<string, (...args: any[]) => Promise<any>> = {};
export { bearer, postDirect } from './client';
