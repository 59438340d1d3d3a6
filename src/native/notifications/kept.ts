// Where the browser notifications keep their schedule, and whether one is kept (read at start without loading them).
export const STORE_KEY = 'carumo.notifications';

export function hasKeptSchedule(): boolean {
  try {
    return localStorage.getItem(STORE_KEY) !== null;
  } catch {
    return false;
  }
}
