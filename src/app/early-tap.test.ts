/*
 * Runs the inlined hold script against small DOM pages and checks what replayHeldTap then gives
 * back. The script is evaluated once for the file, so its capture listeners on document serve
 * every test, while each test builds its own root. A test acts while root lacks data-live, sets
 * that attribute, replays, and counts the clicks that arrive. A held tap is kept on window, which
 * clearing the body does not touch, so a test that holds one has to replay it before the next test
 * starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HOLD_EARLY_TAP_SCRIPT, replayHeldTap } from './early-tap';

function firstFrame() {
  document.body.innerHTML = `<div id="root"><div data-route="/home"><button aria-label="Rye">Rye</button><button aria-label="Corn">Corn</button></div></div>`;
  return document.getElementById('root')!;
}

/**
 * The opener's label has to equal DRAWER_OPENER_LABEL: the script looks the button up by it at
 * touchstart and follows no swipe when it finds none.
 */
function dashboardWithDrawer() {
  document.body.innerHTML =
    `<div id="root"><div data-route="/home"><header><button aria-label="Open navigation menu">=</button></header>` +
    `<main><button aria-label="Rye">Rye</button></main><div data-edge-swipe=""></div></div></div>`;
  return document.getElementById('root')!;
}

/** One finger put down at `path[0]`, moved through the rest and lifted, as the browser reports it. */
function drag(target: Element, path: readonly (readonly [number, number])[], beforeLift = () => {}) {
  // The script reads only `touches` and the target, so a plain Event with that property defined is
  // enough. Without a position the list is empty, as it is when the last finger lifts.
  const touchEvent = (type: string, at?: readonly [number, number]) => {
    const event = new Event(type, { bubbles: true });
    const touches = at ? [{ identifier: 1, clientX: at[0], clientY: at[1] }] : [];
    Object.defineProperty(event, 'touches', { value: touches });
    target.dispatchEvent(event);
  };
  touchEvent('touchstart', path[0]);
  for (const at of path.slice(1)) touchEvent('touchmove', at);
  // Runs between the last move and the lift, because touchend is where the script chooses between
  // holding the tap and clicking the button at once.
  beforeLift();
  touchEvent('touchend');
}

// The inlined script adds document listeners once per run: one run for the file.
new Function(HOLD_EARLY_TAP_SCRIPT)();

describe('a tap on the first frame', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('is held until the app is live, only the first of several, then given to the same control', () => {
    const root = firstFrame();
    const [rye, corn] = root.querySelectorAll('button');
    const clicks = vi.fn();
    root.addEventListener('click', (e) => clicks((e.target as Element).getAttribute('aria-label')));
    // The script's capture listener on document stops this click before root's own listener can
    // see it, and stores Rye. Corn's click is stopped too but dropped, since a tap is already
    // held.
    rye.click();
    corn.click();
    expect(clicks).not.toHaveBeenCalled();

    root.dataset.live = '';
    replayHeldTap(root);
    expect(clicks.mock.calls).toEqual([['Rye']]);
    // Once live, taps go straight through and nothing more is replayed.
    corn.click();
    replayHeldTap(root);
    expect(clicks.mock.calls).toEqual([['Rye'], ['Corn']]);
  });

  it('reaches the control of the same name when the app drew the screen anew', () => {
    const root = firstFrame();
    root.querySelector('button')!.click();
    // Disconnects the button that was held, so the replay has to fall back to its aria-label,
    // searched for in the last data-route layer under root.
    root.innerHTML = `<div data-route="/home"><button aria-label="Rye">Rye</button></div>`;
    root.dataset.live = '';
    const clicks = vi.fn();
    root.querySelector('button')!.addEventListener('click', clicks);
    replayHeldTap(root);
    expect(clicks).toHaveBeenCalledTimes(1);
  });

  it('shows a pressed control while the finger is down', () => {
    const root = firstFrame();
    const rye = root.querySelector('button')!;
    rye.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(rye).toHaveAttribute('data-pressed');
    rye.dispatchEvent(new Event('pointerup', { bubbles: true }));
    expect(rye).not.toHaveAttribute('data-pressed');
  });
});

describe('a swipe from the left edge on the first frame', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  const opened = (root: HTMLElement) => {
    const clicks = vi.fn();
    root.querySelector('[aria-label="Open navigation menu"]')!.addEventListener('click', clicks);
    return clicks;
  };

  it('is held as a tap on the drawer button and given to it once the app is live', () => {
    const root = dashboardWithDrawer();
    const clicks = opened(root);
    // Each touchmove is judged afresh against the start point, so the last one decides: 195 px
    // across against 10 px down counts as a swipe.
    drag(root.querySelector('[data-edge-swipe]')!, [
      [5, 400],
      [45, 405],
      [200, 410],
    ]);
    expect(clicks).not.toHaveBeenCalled();
    root.dataset.live = '';
    replayHeldTap(root);
    expect(clicks).toHaveBeenCalledTimes(1);
  });

  // The button was remembered at touchstart, before the app was live. At touchend the script finds
  // the root live and clicks it directly, storing nothing, so the replay that follows adds no
  // second click.
  it('opens the drawer at once when the app went live during the swipe', () => {
    const root = dashboardWithDrawer();
    const clicks = opened(root);
    drag(
      root.querySelector('[data-edge-swipe]')!,
      [
        [5, 400],
        [200, 400],
      ],
      () => (root.dataset.live = ''),
    );
    expect(clicks).toHaveBeenCalledTimes(1);
    replayHeldTap(root);
    expect(clicks).toHaveBeenCalledTimes(1);
  });

  // Each case fails a different condition: the tap has no touchmove to mark it as a swipe; 55 px
  // across is less than 100 px down; 35 px across with no drop can only fail on OPEN_PX; and the
  // last begins on an element without data-edge-swipe, so it is never followed.
  it.each([
    ['a tap on the edge strip', '[data-edge-swipe]', [[5, 400]]],
    [
      'a swipe that is more down than across',
      '[data-edge-swipe]',
      [
        [5, 300],
        [60, 400],
      ],
    ],
    [
      'a swipe too short',
      '[data-edge-swipe]',
      [
        [5, 400],
        [40, 400],
      ],
    ],
    [
      'a swipe begun off the strip',
      'main button',
      [
        [30, 400],
        [200, 400],
      ],
    ],
  ] as const)('leaves %s alone', (_, from, path) => {
    const root = dashboardWithDrawer();
    const clicks = opened(root);
    drag(root.querySelector(from)!, path);
    root.dataset.live = '';
    replayHeldTap(root);
    expect(clicks).not.toHaveBeenCalled();
  });
});
