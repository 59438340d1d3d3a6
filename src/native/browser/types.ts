// What the app relies on of the phone's in-app browser: a window over the app that loads pages,
// tells each finished load with its address, gives back element markup of its page, and closes.

export interface PageLoad {
  /**
   * The loaded page's address; the empty text when the page cannot be read: one of another origin, or any page
   * outside the platform's web site (shown with an origin of its own).
   */
  url: string;
}

export interface WindowEvents {
  loadstop: (load: PageLoad) => void;
  exit: () => void;
}

/** Result field name → element id. */
export type ReadOut = Readonly<Record<string, string>>;

/** One record per read page: each field the element's inner markup, or null when the page lacks the element. */
export type ReadOutValues = Array<Record<string, string | null>>;

export interface BrowserWindow {
  addEventListener<K extends keyof WindowEvents>(type: K, handler: WindowEvents[K]): void;
  removeEventListener<K extends keyof WindowEvents>(type: K, handler: WindowEvents[K]): void;
  /**
   * Reads the inner markup of the named elements in the page shown. The callback gets a list holding one
   * record, or an empty list when the page cannot be read (another origin, nothing loaded).
   */
  readInnerHtml(readOut: ReadOut, callback: (values: ReadOutValues) => void): void;
  /** Closes the window; `exit` is told once, as when the person closes it. */
  close(): void;
}

export interface InAppBrowser {
  /** Opens `address` in a new window; `options` as "location=yes" (the address bar shown) or "location=no". */
  open(address: string, target: string, options: string): BrowserWindow;
}
