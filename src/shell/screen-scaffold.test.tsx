import { act, renderHook, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../testing/render-app';
import * as f from '../testing/fixtures';
import { appBarElevation } from './app-bar-parts';
import { FrameSlotsContext } from './frame-slots';
import { useSearchCallback } from './screen-scaffold';
import { SearchResultsHolder } from './search-state';
import { toMuiTheme } from './mui-theme';
import type { LeadingKind } from '../model/screens';

const topScreen = () => {
  const layers = document.querySelectorAll<HTMLElement>('[data-route]:not([aria-hidden="true"])');
  return within(layers[layers.length - 1]);
};

describe('the screen frame', () => {
  it.each<[LeadingKind, boolean]>([
    ['backButton', true],
    ['null', true],
    ['none', false],
  ])('a pushed screen with leading kind "%s" shows a back button: %s', (leadingKind, shown) => {
    const pages = [f.page('1', { leadingKind })];
    const { navigator } = renderApp(f.config({ pages, dashboard: { leadingKind: 'none' } }));
    expect(topScreen().queryByRole('button', { name: 'Back' })).toBeNull();
    act(() => void navigator.push('/page_1'));
    expect(topScreen().getByRole('heading', { name: 'Page 1' })).toBeInTheDocument();
    expect(topScreen().queryByRole('button', { name: 'Back' }) !== null).toBe(shown);
    expect(topScreen().queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
  });

  it('shows up to three actions as buttons', () => {
    renderApp(f.config({ dashboard: { menuActions: f.menuActions(3), leadingKind: 'none' } }));
    for (const name of ['About', 'Action 2', 'Action 3'])
      expect(topScreen().getByRole('button', { name })).toBeInTheDocument();
    expect(topScreen().queryByRole('button', { name: 'Show menu' })).toBeNull();
  });

  it('from four actions on, shows two buttons and the rest in an overflow menu', async () => {
    const user = userEvent.setup();
    const extra = [2, 3, 4].map((i) => f.page(String(i), { route: `/page_${i - 1}` }));
    renderApp(
      f.config({
        pages: [f.page('1'), ...extra.slice(1)],
        dashboard: { menuActions: f.menuActions(4), leadingKind: 'none' },
      }),
    );
    const bar = topScreen();
    expect(bar.getByRole('button', { name: 'About' })).toBeInTheDocument();
    expect(bar.getByRole('button', { name: 'Action 2' })).toBeInTheDocument();
    expect(bar.queryByRole('button', { name: 'Action 3' })).toBeNull();
    await user.click(bar.getByRole('button', { name: 'Show menu' }));
    const items = await screen.findAllByRole('menuitem');
    expect(items.map((i) => i.textContent)).toEqual(['Action 3', 'Action 4']);
  });

  it('the overflow menu is closed by the back key before anything else, and a chosen action closes it', async () => {
    const user = userEvent.setup();
    const { navigator, backKey } = renderApp(
      f.config({
        pages: [f.page('1'), f.page('2'), f.page('3')],
        dashboard: { menuActions: f.menuActions(4), leadingKind: 'none' },
      }),
    );
    await user.click(topScreen().getByRole('button', { name: 'Show menu' }));
    await screen.findByRole('menu');
    expect(navigator.entries.map((e) => e.name)).toEqual(['/home', 'menu']);
    expect(await act(() => backKey.press())).toBe(true);
    expect(navigator.entries.map((e) => e.name)).toEqual(['/home']);
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    await user.click(topScreen().getByRole('button', { name: 'Show menu' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Action 4' }));
    expect(navigator.entries.map((e) => e.name)).toEqual(['/home', '/page_3']);
  });

  it('the About action pushes About over the current screen, and back returns', async () => {
    const user = userEvent.setup();
    const { navigator, backKey } = renderApp(f.config({ dashboard: { leadingKind: 'none' } }));
    await user.click(topScreen().getByRole('button', { name: 'About' }));
    expect(navigator.entries.map((e) => e.name)).toEqual(['/home', '/about']);
    await act(() => backKey.press());
    expect(navigator.entries.map((e) => e.name)).toEqual(['/home']);
  });

  it('draws a screen without a theme of its own under the app theme', () => {
    const app = f.theme({ palette: { ...f.palette, background: 0xff123456 } });
    const pages = [f.page('1', { theme: f.theme() })];
    const { navigator } = renderApp(f.config({ pages, theme: app }));
    act(() => void navigator.push('/about'));
    const about = document.querySelector<HTMLElement>('[data-route="/about"] > div')!;
    expect(getComputedStyle(about).backgroundColor).toBe('rgb(18, 52, 86)');
    act(() => void navigator.push('/page_1'));
    const page = document.querySelector<HTMLElement>('[data-route="/page_1"] > div')!;
    expect(getComputedStyle(page).backgroundColor).toBe('rgb(250, 250, 250)');
  });
});

describe('app bar elevation', () => {
  it.each([
    ['a nearly transparent bar colour', { backgroundColor: 0x03206150 }, 0],
    ['an opaque bar colour', { backgroundColor: 0xff206150 }, 4],
    ['no bar colour and an opaque primary', null, 4],
  ])('%s gives elevation %d', (_, bar, elevation) => {
    const appBar = bar && {
      ...bar,
      iconStyle: { color: 0xffffffff, opacity: 1, size: 24 },
      actionsIconStyle: { color: 0xffffffff, opacity: 1, size: 24 },
      titleStyle: null,
    };
    expect(appBarElevation(toMuiTheme(f.theme({ appBar })))).toBe(elevation);
  });

  it('takes a partly transparent primary colour when the bar sets none', () => {
    const theme = f.theme({ palette: { ...f.palette, primary: 0x80335577 } });
    expect(appBarElevation(toMuiTheme(theme))).toBe(0);
  });
});

describe('the search callback', () => {
  it('shows matches that come later only while no other query came meanwhile', async () => {
    const later = new Map<string, (screens: ReturnType<typeof f.page>[]) => void>();
    const slots = {
      searchScreens: (query: string) =>
        new Promise<ReturnType<typeof f.page>[] | null>((resolve) => later.set(query, resolve)),
    };
    const results = new SearchResultsHolder();
    const { result } = renderHook(() => useSearchCallback(results), {
      wrapper: ({ children }) => <FrameSlotsContext.Provider value={slots}>{children}</FrameSlotsContext.Provider>,
    });
    const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

    result.current('ry');
    result.current('rye');
    later.get('rye')!([f.page('rye', { title: 'Rye' })]);
    later.get('ry')!([f.page('ry', { title: 'Ry' })]);
    await settle();
    expect(results.state).toEqual({ kind: 'SearchMatches', screens: [expect.objectContaining({ title: 'Rye' })] });

    // Cleared before its matches arrived: the body stays.
    result.current('cake');
    result.current('');
    later.get('cake')!([f.page('cake')]);
    await settle();
    expect(results.state).toEqual({ kind: 'SearchIdle', screens: [] });
  });
});
