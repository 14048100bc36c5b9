import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NavigationGate, type GateParticipant } from '../ads/navigation-gate';
import { renderApp } from '../testing/render-app';
import * as f from '../testing/fixtures';
import type { LeadingKind } from '../model/screens';

const topScreen = () => {
  const layers = document.querySelectorAll<HTMLElement>('[data-route]:not([aria-hidden="true"])');
  return within(layers[layers.length - 1]);
};

const banner = { banner: () => <aside aria-label="Banner slot" /> };

describe('the dashboard', () => {
  it('shows one tile per item reference, in reference order, each a button with its picture', () => {
    const pages = [f.page('a', { title: 'Rye' }), f.page('b', { title: 'Spelt' }), f.page('c', { title: 'Corn' })];
    // References in an order of their own, not the entries'.
    const itemRefs = [pages[2], pages[0], pages[1]].map((p) => ({ targetRoute: p.route, dashboardRoute: '/home' }));
    const config = f.config({ pages, dashboard: { itemRefs } });
    renderApp(config);
    const tiles = topScreen()
      .getAllByRole('button')
      .filter((b) => within(b).queryByRole('img'));
    expect(tiles.map((t) => t.getAttribute('aria-label'))).toEqual(['Corn', 'Rye', 'Spelt']);
    const picture = within(tiles[0]).getByRole('img', { name: 'Corn' });
    expect(picture).toHaveAttribute('src', '/pictures/page_c.jpg');
  });

  it.each<[LeadingKind, string[]]>([
    ['drawer', ['Open navigation menu']],
    ['backButton', []],
    ['null', []],
    ['none', []],
  ])('with leading kind "%s" shows leading controls %j', async (leadingKind, controls) => {
    renderApp(f.config({ dashboard: { leadingKind } }));
    const bar = topScreen().getByRole('banner');
    const leading = ['Open navigation menu', 'Back'].filter((name) => within(bar).queryByRole('button', { name }));
    expect(leading).toEqual(controls);
    // The drawer itself is loaded after the first frame, only where the leading kind asks for one.
    if (leadingKind === 'drawer') await waitFor(() => expect(document.querySelector('nav')).not.toBeNull());
    else {
      await new Promise((r) => setTimeout(r, 100));
      expect(document.querySelector('nav')).toBeNull();
    }
  });

  it('a dashboard pushed above another with leading kind "none" still shows no back button', () => {
    const { navigator } = renderApp(f.config({ dashboard: { leadingKind: 'none' } }));
    act(() => void navigator.push('/home'));
    expect(navigator.entries).toHaveLength(2);
    expect(within(topScreen().getByRole('banner')).queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with showBanner %s has %d banner slot', (showBanner, count) => {
    renderApp(f.config({ dashboard: { showBanner } }), { slots: banner });
    expect(topScreen().queryAllByRole('complementary', { name: 'Banner slot' })).toHaveLength(count);
  });

  it('draws a caption without a style of its own in the theme headline 6, on-surface colour', () => {
    const onSurface = 0xff7a1f3d;
    const app = f.theme({ palette: { ...f.palette, onSurface } });
    const pages = [f.page('1', { title: 'Plain' })];
    const styled = f.config({ pages, theme: app });
    const button = styled.screenEntries[0].dashboardButtons.get('/home')!;
    Object.assign(button, {
      titleStyle: null,
      textStyle: { family: 'Lato', size: 20, weight: 700, italic: false, color: 0xff000000 },
    });
    renderApp(styled);
    const title = within(topScreen().getByRole('button', { name: 'Plain' })).getByText('Plain');
    const style = getComputedStyle(title);
    expect(style.color).toBe('rgb(122, 31, 61)');
    // The fixture theme's headline 6 is Roboto 20.
    expect(style.fontSize).toBe('20px');
    expect(style.fontFamily).toContain('Roboto');
  });

  it('draws a configured title style as configured', () => {
    const pages = [f.page('1', { title: 'Styled' })];
    const config = f.config({ pages });
    Object.assign(config.screenEntries[0].dashboardButtons.get('/home')!, {
      titleStyle: { family: 'Lato', size: 25, weight: 700, italic: false, color: 0xfff3dada },
    });
    renderApp(config);
    const style = getComputedStyle(within(topScreen().getByRole('button', { name: 'Styled' })).getByText('Styled'));
    expect([style.color, style.fontSize, style.fontWeight]).toEqual(['rgb(243, 218, 218)', '25px', '700']);
    expect(style.fontFamily).toContain('Lato');
  });

  it.each([
    ['an opaque bar', 0xff206150, false, 0],
    ['an opaque bar', 0xff206150, true, 4],
    ['a nearly transparent bar', 0x03206150, true, 0],
  ])('%s with content scrolled under it: %s, has elevation %d', (_, backgroundColor, scrolled, elevation) => {
    const icon = { color: 0xffffffff, opacity: 1, size: 24 };
    const theme = f.theme({ appBar: { backgroundColor, iconStyle: icon, actionsIconStyle: icon, titleStyle: null } });
    renderApp(f.config({ theme }));
    const grid = topScreen().getByRole('main');
    grid.scrollTop = scrolled ? 120 : 0;
    fireEvent.scroll(grid);
    expect(topScreen().getByRole('banner')).toHaveClass(`MuiPaper-elevation${elevation}`);
  });

  it('a tile opens its screen through the gate, only once the gate lets it', async () => {
    const user = userEvent.setup();
    let proceed: (() => void) | null = null;
    const interstitial: GateParticipant = {
      interceptNavigation: (_target, go) => {
        proceed = go;
        return true;
      },
      onNavigated: () => {},
    };
    const gate = new NavigationGate();
    gate.add(interstitial);
    const { navigator } = renderApp(f.config(), { gate });
    await user.click(topScreen().getByRole('button', { name: 'Page 2' }));
    expect(navigator.entries.map((e) => e.name)).toEqual(['/home']);
    act(() => proceed!());
    expect(navigator.entries.map((e) => e.name)).toEqual(['/home', '/page_2']);
  });

  it('keeps the grid where it was while a screen covers it', async () => {
    const { navigator } = renderApp(f.config());
    const scroller = topScreen().getByRole('main');
    scroller.scrollTop = 400;
    act(() => void navigator.push('/page_1'));
    await act(() => navigator.maybePop());
    expect(navigator.entries).toHaveLength(1);
    expect(scroller.isConnected).toBe(true);
    expect(scroller.scrollTop).toBe(400);
  });
});

describe('a dashboard whose item references do not match the entries', () => {
  it.each([
    [
      'a reference to a missing route',
      { targetRoute: '/page_gone', dashboardRoute: '/home' },
      'Dashboard "/home" has a tile for "/page_gone", but no screen is registered under that route',
    ],
    [
      'a screen without a tile for this dashboard',
      { targetRoute: '/page_1', dashboardRoute: '/elsewhere' },
      'Screen "/page_1" has no tile registered for dashboard "/elsewhere"',
    ],
  ])('fails to build with %s, and says why', (_, ref, message) => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { reported } = renderApp(f.config({ dashboard: { itemRefs: [ref] } }));
    expect(reported).toHaveLength(1);
    expect((reported[0] as Error).message).toBe(message);
    expect(screen.queryByRole('button', { name: 'Page 1' })).toBeNull();
    quiet.mockRestore();
  });
});
