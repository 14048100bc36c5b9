import { describe, expect, it } from 'vitest';
import { historyBackKey, type HistoryWindow } from './back-key';

/**
 * A tab's session history: entries of other pages and of the app's page, as a browser
 * keeps them. Going back within the app's page fires popstate; going back to another
 * page leaves the app.
 */
function fakeTab(pagesBefore: number) {
  const events = new EventTarget();
  const tab = {
    entries: [
      ...Array.from({ length: pagesBefore }, (_, i) => ({ page: `other-${i}`, state: null as unknown })),
      { page: 'app', state: null as unknown },
    ],
    index: pagesBefore,
    get page(): string {
      return tab.entries[tab.index].page;
    },
    history: {
      get length() {
        return tab.entries.length;
      },
      get state() {
        return tab.entries[tab.index].state;
      },
      pushState(state: unknown) {
        tab.entries = [...tab.entries.slice(0, tab.index + 1), { page: 'app', state }];
        tab.index += 1;
      },
      replaceState(state: unknown) {
        tab.entries[tab.index] = { page: 'app', state };
      },
      back() {
        if (tab.index === 0) return;
        tab.index -= 1;
        if (tab.page !== 'app') return;
        events.dispatchEvent(Object.assign(new Event('popstate'), { state: tab.entries[tab.index].state }));
      },
    },
    get window(): HistoryWindow {
      return {
        history: tab.history as unknown as History,
        addEventListener: events.addEventListener.bind(events),
        removeEventListener: events.removeEventListener.bind(events),
      } as HistoryWindow;
    },
    /** The browser's back button, then whatever the app does in reply. */
    async pressBack(): Promise<void> {
      tab.history.back();
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
  return tab;
}

/** An app whose stack holds `depth` screens; a press pops one while there is more than the root. */
function appWithStack(depth: number) {
  const app = { depth, presses: 0 };
  const onBack = async () => {
    app.presses += 1;
    if (app.depth <= 1) return false;
    app.depth -= 1;
    return true;
  };
  return { app, onBack };
}

describe('the browser back button', () => {
  it.each([
    ['the first page of its tab', 0, 'app'],
    ['opened from another page', 2, 'other-1'],
  ])('as %s: pops every screen, then back at the root ends on %s', async (_, pagesBefore, endsOn) => {
    const tab = fakeTab(pagesBefore);
    const { app, onBack } = appWithStack(3);
    historyBackKey(tab.window).start(onBack);
    await tab.pressBack();
    await tab.pressBack();
    expect(app.depth).toBe(1);
    await tab.pressBack();
    expect(tab.page).toBe(endsOn);
    expect(app.presses).toBe(3);
  });

  it('stays armed when there is no page to leave to: screens opened later still pop', async () => {
    const tab = fakeTab(0);
    const { app, onBack } = appWithStack(1);
    historyBackKey(tab.window).start(onBack);
    for (let i = 0; i < 3; i++) await tab.pressBack();
    expect(app.presses).toBe(3);
    app.depth = 2;
    await tab.pressBack();
    expect(app.depth).toBe(1);
    expect(tab.page).toBe('app');
    expect(tab.entries).toHaveLength(2);
  });

  it('after a reload remembers that the tab had no page before the app', async () => {
    const tab = fakeTab(0);
    const { app, onBack } = appWithStack(1);
    historyBackKey(tab.window).start(onBack)();
    // The reload keeps the entries; a fresh start must not count its own as a page before.
    historyBackKey(tab.window).start(onBack);
    expect(tab.entries).toHaveLength(2);
    await tab.pressBack();
    await tab.pressBack();
    expect(app.presses).toBe(2);
    expect(tab.page).toBe('app');
  });

  it('stops listening once stopped', async () => {
    const tab = fakeTab(0);
    const { app, onBack } = appWithStack(2);
    historyBackKey(tab.window).start(onBack)();
    await tab.pressBack();
    expect(app.presses).toBe(0);
  });
});
