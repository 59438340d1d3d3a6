// What the app relies on of the phone's health-data plugin (`shealth` of the bridge). Every operation takes a list
// holding one text, a success and a failure callback, and returns nothing; results come only through the callbacks.
// A day's exercise asked with `readExerciseForVelk` arrives through the success callback of `connectToSHealth`,
// as one JSON object text of the day-record shape (records/dayRecords.ts).

export type PluginSuccess = (result: unknown) => void;
type PluginFailure = (error: unknown) => void;
/** One operation: [""] or [a day as YYYY-MM-DD]. */
type PluginOperation = (args: [string], success: PluginSuccess, failure: PluginFailure) => void;

export interface SHealthPlugin {
  /** Opens the connection; `success` is called once for every result text the plugin produces afterwards. */
  connectToSHealth: PluginOperation;
  /** Opens the health app's own permission screen. */
  callHealthPermissionManager: PluginOperation;
  /** Asks for one day's exercise; the day's record then comes through the connection. */
  readExerciseForVelk: PluginOperation;
  readHealthWalk: PluginOperation;
  readHealthMidIntensity: PluginOperation;
  readHealthHighIntensity: PluginOperation;
}

export const SHEALTH_OPERATIONS = [
  'connectToSHealth', 'callHealthPermissionManager', 'readExerciseForVelk', 'readHealthWalk', 'readHealthMidIntensity',
  'readHealthHighIntensity',
] as const satisfies readonly (keyof SHealthPlugin)[];

export interface SHealthService {
  /** The plugin; throws when the app has none (a plain browser). */
  plugin(): SHealthPlugin;
}
