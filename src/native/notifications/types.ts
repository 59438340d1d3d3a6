// What the app relies on of the phone's local notifications: daily notifications by numeric id.

/** Fires every day when the clock shows hour:minute:second, `count` times in all. */
export interface DailyTrigger {
  every: { hour: number; minute: number; second: number };
  count: number;
}

export interface LocalNotification {
  id: number;
  title: string;
  text: string;
  /** Address of the icon shown with it. */
  icon: string;
  trigger: DailyTrigger;
}

export interface Notifications {
  /**
   * Schedules the notification (one already scheduled under its id is replaced); `done` once it is taken.
   * `refused` (when given) hears that notifications are not allowed; the person is told by the service itself.
   */
  schedule(notification: LocalNotification, done: () => void, refused?: (message: string) => void): void;
  /** Cancels the notification of this id (nothing when none is scheduled); `done` once it is gone. */
  cancel(id: number, done: () => void): void;
  /** The ids of the scheduled notifications. */
  getIds(done: (ids: number[]) => void): void;
}
