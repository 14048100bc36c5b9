import { describe, expect, it } from 'vitest';
import type { ScreenConfig } from '../model/screens';
import { FakeClock } from '../testing/fake-clock';
import { AppNavigator, ARRIVAL_LIMIT_MS, type RouteEntry } from './navigator';
import { routeOperations } from './route-operations';
import type { ScreenGate } from './screen-gate';

const table = new Map(['/home', '/a', '/b', '/about'].map((name) => [name, () => name]));
const screen = (route: string) => ({ route }) as ScreenConfig;

/** A gate that shows an ad first: a popup until the test closes it, then the move. */
function adGate(navigator: () => AppNavigator) {
  const held: (() => void)[] = [];
  const gate: ScreenGate = {
    navigate: async (_target, navigate) => {
      const ad = navigator().pushPopup({ name: 'ad' });
      held.push(() => {
        navigator().remove(ad);
        navigate();
      });
    },
  };
  return { gate, closeAds: () => held.splice(0).forEach((close) => close()) };
}

const atOnce: ScreenGate = { navigate: async (_target, navigate) => navigate() };

function make(gate: ScreenGate = atOnce) {
  const clock = new FakeClock();
  const navigator = new AppNavigator(table, '/home', [], clock);
  const top = () => navigator.entries.filter((e): e is RouteEntry => e.kind === 'route').at(-1)!;
  /** The operations of whatever screen is on top now, as its controls hold them. */
  const ops = () => routeOperations(navigator, gate, top());
  const names = () => navigator.entries.map((e) => e.name);
  return { clock, navigator, ops, names, top };
}

describe('one tap opens one screen', () => {
  it.each([
    ['pushRoute', (o: ReturnType<typeof routeOperations>) => o.pushRoute('/about')],
    ['openScreen', (o: ReturnType<typeof routeOperations>) => void o.openScreen(screen('/about'))],
  ])('%s twice from the same screen opens one, however fast', async (_, open) => {
    const { ops, names } = make();
    const home = ops();
    open(home);
    open(home);
    await Promise.resolve();
    expect(names()).toEqual(['/home', '/about']);
  });

  it.each<[string, (n: AppNavigator, a: RouteEntry, clock: FakeClock) => void, boolean]>([
    ['still arriving', () => {}, false],
    ['arrived', (n, a) => n.arrived(a), true],
    ['never reported, past the limit', (_, __, clock) => clock.advance(ARRIVAL_LIMIT_MS), true],
    [
      'arrived, but the tap began while it was arriving',
      (n, a, clock) => {
        clock.advance(80);
        n.tapStarted();
        clock.advance(80);
        n.arrived(a);
        clock.advance(60);
      },
      false,
    ],
    [
      'arrived before the page heard of a tap that began while it was arriving',
      (n, a, clock) => {
        clock.advance(160);
        n.arrived(a);
        clock.advance(60);
        n.tapStarted(null, 100);
      },
      false,
    ],
    [
      'arrived, and the tap began after',
      (n, a, clock) => {
        n.tapStarted();
        clock.advance(160);
        n.arrived(a);
        clock.advance(40);
        n.tapStarted();
      },
      true,
    ],
    ['never reported, the wall clock set back', (_, __, clock) => clock.advance(-60_000), true],
  ])('a pushed screen that is %s opens another: %s', (_, meanwhile, opens) => {
    const { clock, navigator, ops, names, top } = make();
    ops().pushRoute('/a');
    meanwhile(navigator, top(), clock);
    ops().pushRoute('/about');
    expect(names()).toEqual(opens ? ['/home', '/a', '/about'] : ['/home', '/a']);
  });

  it.each([
    ['on the same spot, soon after the first lifted', 250, 0, { x: 388, y: 28 }, false],
    ['on the same spot, soon after the first lifted, heard late by a busy page', 400, 150, { x: 388, y: 28 }, false],
    ['on the same spot, later than a double tap', 400, 0, { x: 388, y: 28 }, true],
    ['on another control, at once', 250, 0, { x: 28, y: 28 }, true],
  ])('a tap on a screen that has arrived, %s, opens another: %s', (_, gapMs, heardLateMs, at, opens) => {
    const { clock, navigator, ops, names, top } = make();
    navigator.tapStarted({ x: 390, y: 30 });
    clock.advance(80);
    navigator.tapEnded();
    ops().pushRoute('/a');
    clock.advance(160);
    navigator.arrived(top());
    clock.advance(gapMs - 160);
    navigator.tapStarted(at, heardLateMs);
    ops().pushRoute('/about');
    expect(names()).toEqual(opens ? ['/home', '/a', '/about'] : ['/home', '/a']);
  });

  it('the first screen and the one a pop uncovers open the next at once', async () => {
    const { navigator, ops, names, top } = make();
    ops().pushRoute('/a');
    navigator.arrived(top());
    ops().pushRoute('/about');
    await navigator.maybePop();
    ops().pushRoute('/b');
    expect(names()).toEqual(['/home', '/a', '/b']);
  });

  it('a control of a covered screen opens nothing', () => {
    const { navigator, ops, names, top } = make();
    const home = ops();
    home.pushRoute('/a');
    navigator.arrived(top());
    home.pushRoute('/b');
    expect(names()).toEqual(['/home', '/a']);
  });

  it('behind an ad a second request opens nothing; the move the ad held goes through once', async () => {
    let nav: AppNavigator | null = null;
    const ads = adGate(() => nav!);
    const { navigator, ops, names, top } = make(ads.gate);
    nav = navigator;
    const home = ops();
    expect(await home.openScreen(screen('/a'))).toBe(true);
    expect(await home.openScreen(screen('/b'))).toBe(false);
    ads.closeAds();
    expect(names()).toEqual(['/home', '/a']);
    navigator.arrived(top());
    expect(await ops().openScreen(screen('/b'))).toBe(true);
    ads.closeAds();
    expect(names()).toEqual(['/home', '/a', '/b']);
  });

  it('a request made while the gate is still deciding is dropped, and the first goes through once', async () => {
    let decide: () => void = () => {};
    const slowGate: ScreenGate = {
      navigate: (_target, navigate) =>
        new Promise<void>((resolve) => {
          decide = () => {
            navigate();
            resolve();
          };
        }),
    };
    const { ops, names } = make(slowGate);
    const home = ops();
    const first = home.openScreen(screen('/a'));
    expect(await home.openScreen(screen('/b'))).toBe(false);
    home.pushRoute('/about');
    decide();
    expect(await first).toBe(true);
    expect(names()).toEqual(['/home', '/a']);
  });

  it('a move the gate lets go after its screen was left is dropped', async () => {
    let nav: AppNavigator | null = null;
    const ads = adGate(() => nav!);
    const { navigator, ops, names } = make(ads.gate);
    nav = navigator;
    await ops().openScreen(screen('/a'));
    navigator.push('/b');
    ads.closeAds();
    expect(names()).toEqual(['/home', '/b']);
  });

  it('a drawer row closes the drawer and opens its screen once', async () => {
    const { navigator, ops, names } = make();
    navigator.pushPopup({ name: 'drawer' });
    const home = ops();
    void home.closeDrawerThenOpen(screen('/a'));
    void home.closeDrawerThenOpen(screen('/a'));
    home.closeDrawerThenPush('/about');
    await Promise.resolve();
    expect(names()).toEqual(['/home', '/a']);
  });

  it('a screen under a popup other than its own opens nothing', () => {
    const { navigator, ops, names } = make();
    navigator.pushPopup({ name: 'rate-app' });
    ops().pushRoute('/about');
    expect(names()).toEqual(['/home', 'rate-app']);
  });
});
