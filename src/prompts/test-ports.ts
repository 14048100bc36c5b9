// Fakes of the prompts' ports, shared by their tests.
import type { Clock } from '../platform/clock';
import { memoryStringStore, preferencesOver, type Preferences, type StringStore } from '../platform/preferences';
import type { UrlLauncher } from '../platform/url-launcher';

export const START_MS = Date.UTC(2024, 2, 1, 9, 0, 0);

/** Wall time the test moves by hand; timers are the real ones. */
export function handClock(startMs = START_MS): Clock & { now: number } {
  return {
    now: startMs,
    nowMs() {
      return this.now;
    },
    setTimeout: (callback, delayMs) => setTimeout(callback, delayMs),
    clearTimeout: (handle) => clearTimeout(handle),
  };
}

/** Preferences over a string map the test can read and seed. */
export function memoryPreferences(initial: Record<string, string> = {}): Preferences & { data: Map<string, string> } {
  const store = memoryStringStore(initial);
  return { ...preferencesOver(store), data: store.data };
}

/** A store whose every read and write fails, as an unreadable device store would. */
export const brokenStore: StringStore = {
  get: async () => {
    throw new Error('storage unavailable');
  },
  set: async () => {
    throw new Error('storage unavailable');
  },
};

export function recordingLauncher(opens = true): UrlLauncher & { launched: string[] } {
  const launched: string[] = [];
  return {
    launched,
    canLaunch: async () => opens,
    launch: async (url) => {
      launched.push(url);
      return true;
    },
  };
}
