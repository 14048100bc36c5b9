// Fakes of the prompts' ports, shared by their tests.
import { memoryStringStore, preferencesOver, type Preferences, type StringStore } from '../platform/preferences';
import type { UrlLauncher } from '../platform/url-launcher';

export const START_MS = Date.UTC(2024, 2, 1, 9, 0, 0);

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
