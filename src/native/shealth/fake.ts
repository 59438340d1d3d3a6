// Test double of the health-data plugin: each day asked for delivers the fixture's text for that day through the
// connection (after `delay` ms), a day without a fixture delivers nothing. Every call is recorded.
import type { PluginSuccess, SHealthPlugin, SHealthService } from './types';
import { SHEALTH_OPERATIONS } from './types';

export interface FakeSHealthOptions {
  /** Day (YYYY-MM-DD) → the text the plugin delivers for it (a day record as JSON, with blanks as the plugin has them). */
  days?: Record<string, string>;
  /** Milliseconds from a day's request to its text; 0 delivers at the next turn of the timers. */
  delay?: number;
  /** The connection fails with this error instead of opening. */
  connectError?: string;
  /** These days' requests fail with this error. */
  failDays?: Record<string, string>;
  /** No plugin in the app: taking it throws. */
  missing?: boolean;
}

interface FakeSHealth extends SHealthService {
  calls: { operation: keyof SHealthPlugin; arg: string }[];
  /** The connection's success callback delivers a text now, as the plugin would at any moment. */
  deliver(text: string): void;
}

export function createFakeSHealth(options: FakeSHealthOptions = {}): FakeSHealth {
  const calls: FakeSHealth['calls'] = [];
  const connections: PluginSuccess[] = [];
  const deliver = (text: string) => { for (const c of connections) c(text); };

  const plugin = {} as SHealthPlugin;
  for (const operation of SHEALTH_OPERATIONS) {
    plugin[operation] = (args, success, failure) => {
      calls.push({ operation, arg: args[0] });
      if (operation === 'connectToSHealth') {
        if (options.connectError !== undefined) setTimeout(() => failure(options.connectError));
        else connections.push(success);
        return;
      }
      const failed = options.failDays?.[args[0]];
      if (failed !== undefined) {
        setTimeout(() => failure(failed));
        return;
      }
      setTimeout(() => success('OK'));
      const text = operation === 'readExerciseForVelk' ? options.days?.[args[0]] : undefined;
      if (text !== undefined) setTimeout(() => deliver(text), options.delay ?? 0);
    };
  }

  return {
    calls,
    deliver,
    plugin() {
      if (options.missing) throw new Error('plugin_not_installed');
      return plugin;
    },
  };
}
