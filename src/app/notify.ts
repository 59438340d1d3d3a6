// How a screen or a flow tells the user something: a plain alert with a text, or one of the screen's dialogs by
// its id. Screens get the port from `useScreen`, components and the frame from `useNotify`, and pass it on to the
// flows they start, so tests can listen in. Nothing else opens a dialog by itself.
import { inject, type InjectionKey } from 'vue';
import { openDialog } from './dialogs';

export interface Notify {
  /** The browser's own alert with this text. */
  alert(text: string): void;
  /** Opens every mounted dialog of this id (app/dialogs). */
  dialog(id: string): void;
}

/** The fixed text of a refusal that the user can only try again after. */
export const RETRY_TEXT = '다시 시도해주시기 바랍니다.';

/** The port of the running app; its methods may be passed on by themselves (`notify.alert`). */
export const browserNotify: Notify = {
  alert: (text) => window.alert(text),
  dialog: (id) => openDialog(id),
};

/** Provided by a test (mount's `global.provide`) to hear what a screen tells; unprovided, screens use `browserNotify`. */
export const NOTIFY: InjectionKey<Notify> = Symbol('notify');

/** The port for a component's setup: the one a test provided, or the running app's. */
export function useNotify(): Notify {
  return inject(NOTIFY, browserNotify);
}

/** A port that only keeps what it is told, for tests. */
export function recordingNotify(): Notify & { alerts: string[]; dialogs: string[] } {
  const alerts: string[] = [];
  const dialogs: string[] = [];
  return { alerts, dialogs, alert: (text) => { alerts.push(text); }, dialog: (id) => { dialogs.push(id); } };
}
