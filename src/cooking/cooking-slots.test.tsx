/*
 * Checks the cooking slots inside a rendered app, with fake ports in place of the platform. The
 * wake lock fake writes its calls to an array, and the first test compares that array after each
 * navigation step. The second test needs no rendering, since it looks only at the object
 * cookingSlots returns.
 */
import { act, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { PageFeatures } from '../model/app-config';
import type { PageFeaturePorts } from '../platform/page-feature-ports';
import { memoryStringStore } from '../platform/preferences';
import { FakeClock } from '../testing/fake-clock';
import { config, page } from '../testing/fixtures';
import { renderApp } from '../testing/render-app';
import { cookingSlots } from './cooking-slots';

const OFF: PageFeatures = {
  keepScreenOn: false,
  timers: false,
  keyboardScroll: false,
  printDocument: false,
  linkBase: null,
};

/**
 * The returned lock array is the one the fake wake lock pushes to, so a test sees calls in the
 * order they happened.
 */
function fakePorts() {
  const lock: string[] = [];
  const ports: PageFeaturePorts = {
    clock: new FakeClock(),
    lifecycle: { listen: () => () => {} },
    store: memoryStringStore(),
    wakeLock: { acquire: async () => (lock.push('acquire'), true), release: async () => void lock.push('release') },
    notifier: {
      requestPermission: async () => false,
      plan: async () => {},
      withdraw: async () => {},
      due: async () => {},
    },
    alarm: { prime: () => {}, ring: () => {} },
    sharer: { share: async () => 'shared' },
    address: { initial: async () => null, onOpen: () => () => {}, show: () => {} },
  };
  return { ports, lock };
}

describe('page features', () => {
  it('keep the screen on only while a page is on top: not under a dialog, another screen or back on the dashboard', async () => {
    const pages = [page('1'), page('2')];
    const app = config({ pages, overrides: { pageFeatures: { ...OFF, keepScreenOn: true } } });
    const { ports, lock } = fakePorts();
    const { navigator } = renderApp(app, { slots: cookingSlots(app, ports, () => {}) });
    // Lets the pending startup promises settle, so the slots have their runtime before the first
    // page is pushed.
    await act(async () => {});

    act(() => void navigator.push(pages[0].route));
    await waitFor(() => expect(lock).toEqual(['acquire']));
    // The cast keeps TypeScript from treating the variable as null below, since it is assigned
    // inside a callback.
    let dialog = null as unknown as ReturnType<typeof navigator.pushPopup>;
    act(() => void (dialog = navigator.pushPopup({ name: 'dialog' })));
    await waitFor(() => expect(lock).toEqual(['acquire', 'release']));
    act(() => navigator.remove(dialog));
    await waitFor(() => expect(lock).toEqual(['acquire', 'release', 'acquire']));
    // From here on just the latest call is compared, so extra calls in between would not fail the
    // test.
    act(() => void navigator.push('/about'));
    await waitFor(() => expect(lock.at(-1)).toBe('release'));
    act(() => void navigator.pop());
    await waitFor(() => expect(lock.at(-1)).toBe('acquire'));
    // The first pop uncovered the page and took the lock again; this one leaves the page for the
    // dashboard and must release it.
    act(() => void navigator.pop());
    await waitFor(() => expect(lock.at(-1)).toBe('release'));
  });

  it('with every feature off add nothing to the frame', () => {
    const { ports } = fakePorts();
    // An empty object means the slot functions themselves are absent, which is stricter than slots
    // that draw null.
    expect(cookingSlots(config({ overrides: { pageFeatures: OFF } }), ports, () => {})).toEqual({});
    expect(cookingSlots(config(), ports, () => {})).toEqual({});
  });
});
