import { act, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScreenConfig } from '../model/screens';
import { config, page } from '../testing/fixtures';
import { renderApp } from '../testing/render-app';

afterEach(() => vi.restoreAllMocks());

function Action({ screen, events }: { screen: ScreenConfig; events: string[] }) {
  useEffect(() => {
    events.push(`drawn ${screen.route}`);
    return () => void events.push(`let go ${screen.route}`);
  }, [screen, events]);
  return <span data-action={screen.route} />;
}

describe('a page screen drawn out of sight after the first frame', () => {
  it('is drawn once and let go, starting nothing and leaving nothing', async () => {
    const recipe = page('1');
    const events: string[] = [];
    const created: string[] = [];
    const createElement = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation((tag: string, options?: ElementCreationOptions) => {
      created.push(tag);
      return createElement(tag, options);
    });
    const seen = new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof Element && n.querySelector('[data-action]')) events.push('in the document');
    });
    seen.observe(document.body, { childList: true, subtree: true });
    const banner = vi.fn((_screen: ScreenConfig) => null);
    const pageAids = vi.fn(() => null);
    const app = renderApp(config({ pages: [recipe] }), {
      slots: {
        banner,
        pageAids,
        screenActions: (screen) => <Action screen={screen} events={events} />,
      },
    });
    await waitFor(() => expect(events).toContain(`let go ${recipe.route}`));
    // Time for anything it might have left behind to start.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    seen.disconnect();
    expect(events).toEqual([`drawn ${recipe.route}`, `let go ${recipe.route}`]);
    expect(app.navigator.entries).toHaveLength(1);
    expect(created).not.toContain('iframe');
    expect(banner.mock.calls.filter(([screen]) => screen === recipe)).toEqual([]);
    expect(pageAids).not.toHaveBeenCalled();
    expect(document.querySelector('[data-action]')).toBeNull();
  });

  it('is let go quietly should it fail: the screen itself reports that when it is opened', async () => {
    const failures: unknown[] = [];
    const onError = (event: ErrorEvent) => {
      failures.push(event.error);
      event.preventDefault();
    };
    window.addEventListener('error', onError);
    const tried = vi.fn();
    function Failing(): never {
      tried();
      throw new Error('cannot draw');
    }
    const app = renderApp(config({ pages: [page('1')] }), {
      slots: { screenActions: (screen) => (screen.kind === 'page' ? <Failing /> : null) },
    });
    await waitFor(() => expect(tried).toHaveBeenCalled());
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    window.removeEventListener('error', onError);
    expect(failures).toEqual([]);
    expect(app.reported).toEqual([]);
  });
});
