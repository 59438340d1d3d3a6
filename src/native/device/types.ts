// What the app relies on of the phone's device services: facts about the device, leaving the app, the back button.
export interface DeviceInfo { model: string; platform: string; uuid: string; version: string; bridgeVersion: string }

export interface Device {
  info(): DeviceInfo;
  /** Ends the app at once: teardown hooks run (the shell unmounts), then the page is replaced by an ended page. */
  exitApp(): void;
  /** Runs `hook` when the app ends; gives the function that removes it. */
  onExit(hook: () => void): () => void;
  /**
   * Delivers each back-button press to `handler` until the returned function is called.
   * With no handler listening, a press goes one step back in history.
   */
  onBackButton(handler: () => void): () => void;
}
