/*
 * Runs the browser and the device lifecycle sources through pause, resume and stop, collecting the
 * states they report. The browser one is driven by a faked page visibility, the device one by a
 * mocked App plugin whose listeners the tests call directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserAppLifecycle, deviceAppLifecycle, type LifecycleState } from './app-lifecycle';

/**
 * vi.mock is moved above the imports, so the object its factory uses must be hoisted as well.
 */
const capacitorApp = vi.hoisted(() => {
  const listeners = new Map<string, () => void>();
  const removed: string[] = [];
  return {
    listeners,
    removed,
    App: {
      addListener: async (event: string, fn: () => void) => {
        listeners.set(event, fn);
        return { remove: async () => void removed.push(event) };
      },
    },
  };
});
vi.mock('@capacitor/app', () => ({ App: capacitorApp.App }));

function setVisibility(state: DocumentVisibilityState) {
  // Without `configurable`, the second call would throw when it redefines the property.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  setVisibility('visible');
  capacitorApp.listeners.clear();
  capacitorApp.removed.length = 0;
});

describe('app lifecycle', () => {
  it('in a browser: hidden is "paused", visible again "resumed", until stopped', () => {
    const states: LifecycleState[] = [];
    const stop = browserAppLifecycle().listen((s) => states.push(s));
    setVisibility('hidden');
    setVisibility('visible');
    stop();
    setVisibility('hidden');
    expect(states).toEqual(['paused', 'resumed']);
  });

  it("on a device: the App plugin's pause and resume", async () => {
    const states: LifecycleState[] = [];
    const stop = deviceAppLifecycle.listen((s) => states.push(s));
    // Both listeners must be registered before they are fetched and called below.
    await vi.waitFor(() => expect(capacitorApp.listeners.size).toBe(2));
    capacitorApp.listeners.get('pause')!();
    capacitorApp.listeners.get('resume')!();
    expect(states).toEqual(['paused', 'resumed']);
    stop();
    expect(capacitorApp.removed.sort()).toEqual(['pause', 'resume']);
  });

  it('on a device: stopping before the listeners are in place still removes them', async () => {
    // Stops in the same tick as it starts, so the removals are waited for.
    deviceAppLifecycle.listen(() => {})();
    await vi.waitFor(() => expect(capacitorApp.removed.sort()).toEqual(['pause', 'resume']));
  });
});
