// The error page in place of a screen that failed to open; cleared by the next completed navigation.
import { reactive } from 'vue';

export const screenError = reactive({ shown: false });

/** Shows the error page in the frame `default`; it then leads on to "/login/appPermit?err=11" or the home screen. */
export function showErrorPage(): void {
  screenError.shown = true;
}
