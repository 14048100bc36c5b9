import { describe, expect, it } from 'vitest';
import type { ScreenAddress } from '../platform/screen-address';
import { AppNavigator } from '../shell/navigator';
import { followAddresses, routeOfAddress } from './screen-addresses';

describe('routeOfAddress', () => {
  it.each([
    ['https://harimora.orvane.app/#/custompage_1', '/custompage_1'],
    ['http://127.0.0.1:4270/#%2Fabout', '/about'],
    ['https://harimora.orvane.app/', null],
    ['https://harimora.orvane.app/#arriba', null],
    ['https://harimora.orvane.app/#%E0%A4%A', null],
    ['not an address', null],
    [null, null],
  ])('%s names %s', (url, route) => {
    expect(routeOfAddress(url)).toBe(route);
  });
});

function setup(initial: string | null) {
  const routes = new Map(['/home', '/page_1', '/about'].map((name) => [name, () => name]));
  const navigator = new AppNavigator(routes, '/home');
  const shown: string[] = [];
  let opened: (url: string) => void = () => {};
  const address: ScreenAddress = {
    initial: async () => initial,
    onOpen: (listener) => ((opened = listener), () => {}),
    show: (hash) => void shown.push(hash),
  };
  const reported: unknown[] = [];
  followAddresses(navigator, '/home', address, (e) => reported.push(e));
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { navigator, shown, open: (url: string) => opened(url), settle, reported };
}

describe('followAddresses', () => {
  it('opens the screen of the starting address over the home screen, and shows the top screen as it changes', async () => {
    const { navigator, shown, settle } = setup('https://x.test/#/page_1');
    await settle();
    expect(navigator.entries.map((e) => (e.kind === 'route' ? e.name : e.kind))).toEqual(['/home', '/page_1']);
    navigator.push('/about');
    navigator.pop();
    navigator.pop();
    expect(shown).toEqual(['#/page_1', '#/about', '#/page_1', '']);
  });

  it.each([
    ['an unknown screen', 'https://x.test/#/page_9'],
    ['the home screen', 'https://x.test/#/home'],
    ['no screen', 'https://x.test/'],
  ])('stays on the home screen for %s', async (_name, url) => {
    const { navigator, shown, settle } = setup(url);
    await settle();
    expect(navigator.entries).toHaveLength(1);
    expect(shown).toEqual(['']);
  });

  it('opens a link followed while the app runs on top of where the reader is', async () => {
    const { navigator, shown, open, settle } = setup(null);
    await settle();
    navigator.push('/about');
    open('https://x.test/#/page_1');
    open('https://x.test/#/page_1');
    open('https://x.test/#/nada');
    expect(navigator.entries.map((e) => (e.kind === 'route' ? e.name : e.kind))).toEqual([
      '/home',
      '/about',
      '/page_1',
    ]);
    expect(shown.at(-1)).toBe('#/page_1');
  });
});
