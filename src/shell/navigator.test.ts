/*
 * Tests the navigator's stack without any view: routes and popups are pushed and removed directly,
 * and the results are read from the entries, the snapshot and the observer calls. Back presses go
 * through `maybePop`, which is asynchronous and has to be awaited before the stack is checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator, UnknownRouteError, type NavigatorObserver } from './navigator';

const table = new Map(['/home', '/a', '/b'].map((name) => [name, () => name]));

/**
 * The observer goes in through the constructor because that is where the initial route is pushed;
 * added later, it would miss 'push /home over -'.
 */
function make() {
  const events: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (e, prev) => events.push(`push ${e.name} over ${prev?.name ?? '-'}`),
    didPop: (e, prev) => events.push(`pop ${e.name} to ${prev?.name ?? '-'}`),
  };
  return { navigator: new AppNavigator(table, '/home', [observer]), events };
}

const names = (n: AppNavigator) => n.entries.map((e) => e.name);

describe('AppNavigator', () => {
  it('starts on the initial route and tells observers of every push and pop', () => {
    const { navigator, events } = make();
    navigator.push('/a');
    navigator.push('/a');
    navigator.pop();
    expect(names(navigator)).toEqual(['/home', '/a']);
    // The last event names '/a' twice because the same route was pushed twice: the upper entry
    // goes and the lower one is uncovered.
    expect(events).toEqual(['push /home over -', 'push /a over /home', 'push /a over /a', 'pop /a to /a']);
  });

  it('refuses unknown routes with an error naming them, leaving the stack as it was', () => {
    const { navigator } = make();
    expect(() => navigator.push('/nowhere')).toThrow(UnknownRouteError);
    expect(() => navigator.push('/nowhere')).toThrow('"/nowhere"');
    expect(names(navigator)).toEqual(['/home']);
  });

  it('never pops the home route', async () => {
    const { navigator } = make();
    expect(navigator.pop()).toBeUndefined();
    // False tells the caller that nothing was left to pop, as opposed to a refusal, which resolves
    // true.
    expect(await navigator.maybePop()).toBe(false);
    expect(names(navigator)).toEqual(['/home']);
  });

  it('leaves a route on back only when every handler agrees, asking the higher priority first', async () => {
    const { navigator } = make();
    const entry = navigator.push('/a');
    const asked: string[] = [];
    let pageAgrees = false;
    // Registered first but with the lower priority, so the order of the calls below comes from the
    // priority and not from registration.
    navigator.addBackHandler(entry, () => (asked.push('overlay'), true), 0);
    navigator.addBackHandler(entry, async () => (asked.push('page'), pageAgrees), 10);

    // True although the route stays: a refused press still counts as handled.
    expect(await navigator.maybePop()).toBe(true);
    expect(names(navigator)).toEqual(['/home', '/a']);
    expect(asked).toEqual(['page']);

    pageAgrees = true;
    await navigator.maybePop();
    // The second press asks every handler afresh: 'page' now agrees, so 'overlay' gets its first
    // turn. Only then is '/a' popped.
    expect(asked).toEqual(['page', 'page', 'overlay']);
    expect(names(navigator)).toEqual(['/home']);
  });

  it('handles back presses one after another', async () => {
    const { navigator } = make();
    navigator.push('/a');
    const b = navigator.push('/b');
    let release!: () => void;
    // The executor runs synchronously, so `release` is assigned before it is used, which the `!`
    // above promises the type checker.
    const slow = new Promise<boolean>((ok) => (release = () => ok(true)));
    navigator.addBackHandler(b, () => slow);
    const first = navigator.maybePop();
    const second = navigator.maybePop();
    await Promise.resolve();
    expect(names(navigator)).toEqual(['/home', '/a', '/b']);
    release();
    await Promise.all([first, second]);
    // Each press pops one screen, '/b' and then '/a'. Run side by side, both would have waited on
    // '/b', the second would have found the top changed, and '/a' would have stayed.
    expect(names(navigator)).toEqual(['/home']);
  });

  it('closes the top popup first, or lets it decide what back means', async () => {
    const { navigator } = make();
    navigator.push('/a');
    const onBack = vi.fn();
    const dialog = navigator.pushPopup({ name: 'dialog', onBack });
    await navigator.maybePop();
    expect(onBack).toHaveBeenCalledOnce();
    // With an `onBack` of its own the popup is not removed by the press; it has to be taken off
    // explicitly below.
    expect(navigator.isOnStack(dialog)).toBe(true);

    navigator.remove(dialog);
    const drawer = navigator.pushPopup({ name: 'drawer' });
    await navigator.maybePop();
    expect(navigator.isOnStack(drawer)).toBe(false);
    expect(names(navigator)).toEqual(['/home', '/a']);
  });

  it('keeps a drawn popup until it has animated out', () => {
    const { navigator } = make();
    // Having a `render` is what sends a removed popup to `leaving`; one without it is dropped at
    // once.
    const dialog = navigator.pushPopup({ name: 'dialog', render: () => null });
    navigator.remove(dialog);
    expect(navigator.snapshot.leaving).toEqual([dialog]);
    navigator.popupExited(dialog);
    expect(navigator.snapshot.leaving).toEqual([]);
  });
});
