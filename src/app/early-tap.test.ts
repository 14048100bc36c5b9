import { afterEach, describe, expect, it, vi } from 'vitest';
import { HOLD_EARLY_TAP_SCRIPT, replayHeldTap } from './early-tap';

function firstFrame() {
  document.body.innerHTML = `<div id="root"><div data-route="/home"><button aria-label="Rye">Rye</button><button aria-label="Corn">Corn</button></div></div>`;
  return document.getElementById('root')!;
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
