// The error page in place of a screen that failed to open; cleared by the next completed navigation.
import { reactive, type ComponentInternalInstance, type ComponentPublicInstance } from 'vue';
import { errorText } from '@/errorText';

export const screenError = reactive({ shown: false });

/** Shows the error page in the frame `default`; it then leads on to "/login/appPermit?err=11" or the home screen. */
export function showErrorPage(): void {
  screenError.shown = true;
}

// The steps of opening a component: its set-up and the hooks until it is mounted. Vue names them in development
// builds and gives their codes ("…#runtime-0", "…#runtime-m") in production ones.
const OPENING_NAMES = new Set(['setup function', 'beforeCreate hook', 'created hook', 'beforeMount hook', 'mounted hook']);
const OPENING_CODES = new Set(['0', 'bc', 'c', 'bm', 'm']);

/** True when Vue's `info` of an error names a step of opening a component. */
export function isOpeningStep(info: string): boolean {
  const code = /#runtime-(\w+)$/.exec(info)?.[1];
  return code === undefined ? OPENING_NAMES.has(info) : OPENING_CODES.has(code);
}

/**
 * The app's error handler: a component of the screen shown now that fails while it opens (its data step throws)
 * ends on the error page; any other error is written to the console as Vue would write it.
 * `screens` gives the components of the current route.
 */
export function screenErrorHandler(screens: () => readonly unknown[]) {
  return (err: unknown, instance: ComponentPublicInstance | null, info: string): void => {
    let c: ComponentInternalInstance | null = instance?.$ ?? null;
    const gone = c?.isUnmounted ?? true;
    const shown = screens();
    while (c && !shown.includes(c.type)) c = c.parent;
    if (c && !gone && isOpeningStep(info)) {
      console.error('screen failed to open:', errorText(err));
      showErrorPage();
      return;
    }
    console.error(err);
  };
}
