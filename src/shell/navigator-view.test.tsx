/*
 * Follows the layer of a covered screen through its three states: shown, skipped for the first
 * frame of the screen above, then fully hidden. The styles and attributes are read straight from
 * the DOM after each push and pop.
 */
import { act, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../testing/render-app';
import * as f from '../testing/fixtures';

/**
 * Layers come in document order, which is stack order: index 0 is the dashboard, index 1 the
 * screen above it.
 */
const layers = () => [...document.querySelectorAll<HTMLElement>('#root > [data-route], [data-route]')];
const state = (layer: HTMLElement) => ({
  ariaHidden: layer.getAttribute('aria-hidden'),
  inert: layer.hasAttribute('inert'),
  contentVisibility: layer.style.contentVisibility,
  visibility: layer.style.visibility,
});
const SHOWN = { ariaHidden: null, inert: false, contentVisibility: '', visibility: 'visible' };
const HIDDEN = { ariaHidden: 'true', inert: true, contentVisibility: '', visibility: 'hidden' };

describe('a covered screen', () => {
  it('is out of sight and of assistive tech at once, hidden through and through a frame later, and back at once when uncovered', async () => {
    const { navigator } = renderApp(f.config({ pages: [f.page('1'), f.page('2')] }));
    const [home] = layers();
    expect(state(home)).toEqual(SHOWN);

    // `void` drops the entry that `push` returns, so `act` gets nothing back and stays
    // synchronous; the frame callback has not yet hidden the layer when the state is read.
    act(() => void navigator.push('/page_1'));
    // The frame that first shows the page does not wait for the dashboard's restyle.
    expect(state(home)).toEqual({
      ariaHidden: 'true',
      inert: false,
      contentVisibility: 'hidden',
      visibility: 'visible',
    });
    await waitFor(() => expect(state(home)).toEqual(HIDDEN));

    // Uncovered before its restyle: shown at once, and nothing left over hides it later.
    act(() => void navigator.push('/page_2'));
    const page1 = layers()[1];
    await act(() => navigator.maybePop());
    expect(state(page1)).toEqual(SHOWN);
    // Waits well past a frame, so a hide still scheduled from the push would have run by now.
    await new Promise((r) => setTimeout(r, 50));
    expect(state(page1)).toEqual(SHOWN);

    await act(() => navigator.maybePop());
    expect(state(home)).toEqual(SHOWN);
  });
});
