// One screen's lifetime: the header on show, whether the screen is still there, one run at a time, clean-up on
// leave, and the notify port. Every screen takes it once, in its setup:
//
//   const screen = useScreen({ back: true, title: t('userMgt.03') });
//   const save = () => screen.run(async () => { ...; if (!screen.alive()) return; screen.notify.dialog('modal-ok'); });
import { onBeforeUnmount, onMounted, readonly, ref, type Ref } from 'vue';
import { store } from '@/store';
import { bus } from '@/app/bus';
import { useNotify, type Notify } from '@/app/notify';

export interface ScreenOptions {
  /** On show, true shows the frame's back arrow and false hides it; left out, the arrow stays as the screen before left it. */
  back?: boolean;
  /** On show, the header title (fixed, or a catalogue text taken when the screen is created); left out, the title stays. */
  title?: string;
}

export interface Screen {
  /** False once the screen has gone: an answer that comes later must change nothing of it. */
  alive(): boolean;
  /** True while a task started by `run` is under way (to disable its button). */
  readonly running: Readonly<Ref<boolean>>;
  /**
   * Runs the task unless one runs already or the screen has gone, so a second tap starts nothing. Gives the task's
   * result, or undefined when nothing was started. The task's failure is passed on.
   */
  run<T>(task: () => T | Promise<T>): Promise<T | undefined>;
  /** Adds work for when the screen goes (a timer, a listener). */
  onLeave(cleanUp: () => void): void;
  /** How the screen tells the user something; pass it on to the flows it starts. */
  readonly notify: Notify;
}

export function useScreen(options: ScreenOptions = {}): Screen {
  let alive = true;
  const running = ref(false);
  const cleanUps: (() => void)[] = [];
  const notify = useNotify();

  onMounted(() => {
    if (options.back !== undefined) bus.emit('HIDE-BACKBTN', options.back);
    if (options.title !== undefined) store.commit('SET_PAGE_TITLE', options.title);
  });
  onBeforeUnmount(() => {
    alive = false;
    for (const fn of cleanUps.splice(0)) fn();
  });

  return {
    alive: () => alive,
    running: readonly(running),
    async run(task) {
      if (running.value || !alive) return undefined;
      running.value = true;
      try {
        return await task();
      } finally {
        running.value = false;
      }
    },
    onLeave(cleanUp) {
      cleanUps.push(cleanUp);
    },
    notify,
  };
}
