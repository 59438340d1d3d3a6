// One line of transactions in the order of the steps that make them. A step that must seal or compute before it
// writes takes its place when it starts, so a later step's transaction can never overtake it and be overwritten
// by an older value. The database itself runs transactions in the order they were started; the line only holds
// back the ones behind a step that is still preparing.
import { errorText } from '@/errorText';
import type { Database } from './types';

export interface OrderedLine extends Database {
  /**
   * Takes a place in the line now and runs `step`, which may wait for anything before it starts its one
   * transaction on the handle it is given; that transaction starts only after every earlier one of the line.
   * A step that ends without starting one gives its place up.
   */
  step<T>(step: (db: Database) => Promise<T>): Promise<T>;
}

export function createOrderedLine(open: () => Database): OrderedLine {
  // Resolves once every place taken so far has started its transaction (or given its place up).
  let tail: Promise<void> = Promise.resolve();
  let held = 0;

  function takePlace(): { turn: Promise<void>; release(): void } {
    const turn = tail;
    let released = false;
    let free!: () => void;
    const done = new Promise<void>((resolve) => { free = resolve; });
    tail = turn.then(() => done);
    held++;
    return {
      turn,
      release() {
        if (released) return;
        released = true;
        held--;
        free();
      },
    };
  }

  function startInPlace(place: ReturnType<typeof takePlace>, args: Parameters<Database['transaction']>): void {
    void place.turn.then(() => {
      try {
        open().transaction(...args);
      } catch (e) {
        // The handle could not be had: the transaction fails as it would have on the database.
        args[1]?.({ message: errorText(e) });
      } finally {
        place.release();
      }
    });
  }

  return {
    transaction(fn, failure, success) {
      // Nothing is held back: start at once, in the caller's own order with the database's other transactions.
      if (held === 0) {
        open().transaction(fn, failure, success);
        return;
      }
      startInPlace(takePlace(), [fn, failure, success]);
    },

    async step(step) {
      const place = takePlace();
      let used = false;
      const handle: Database = {
        transaction(fn, failure, success) {
          if (used) throw new Error('a step of the line starts one transaction');
          used = true;
          startInPlace(place, [fn, failure, success]);
        },
      };
      try {
        return await step(handle);
      } finally {
        if (!used) place.release();
      }
    },
  };
}
