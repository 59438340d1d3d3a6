/** The text of an error, for alerts and console lines that must never carry a request or answer. Database errors
 *  are plain objects with a `message`, so they are read the same way as thrown errors. */
export function errorText(e: unknown): string {
  if (e && typeof e === 'object' && 'message' in e) return String((e as { message: unknown }).message);
  return String(e);
}
