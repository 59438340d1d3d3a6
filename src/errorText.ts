// How an error is told in a console line or an alert, on the floor below app/ and records/ so that both use it.
// Such lines must never carry a request or an answer, only the error's own message.

/** The text of an error. Database errors are plain objects with a `message`, so they are read as thrown errors. */
export function errorText(e: unknown): string {
  if (e && typeof e === 'object' && 'message' in e) return String((e as { message: unknown }).message);
  return String(e);
}

/** The line of a failed read (and of the few writes that have always been told so): "SELECT error: " and the text. */
export function selectErrorLine(e: unknown): string {
  return 'SELECT error: ' + errorText(e);
}

/** The line of a failed transaction: "Transaction ERROR: " and the text. */
export function transactionErrorLine(e: unknown): string {
  return 'Transaction ERROR: ' + errorText(e);
}
