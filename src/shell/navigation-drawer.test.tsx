/*
 * Drives the navigation drawer through a rendered app: clicks and back presses go in, and the
 * assertions read the DOM, the navigator's stack, or both. An open drawer sits on that stack as a
 * popup entry, so the list of entry names shows whether it is open and which screens lie below it.
 * Two tests pass in a gate that holds moves, which separates the moment a link is tapped from the
 * moment the move is let through.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { NavigationGate, type GateParticipant } from '../ads/navigation-gate';
import { renderApp } from '../testing/render-app';
import * as f from '../testing/fixtures';

/**
 * Popups get a prefix so that an open drawer cannot be mistaken for a route; with it open over the
 * dashboard the list reads '/home', 'popup:drawer'.
 */
const names = (navigator: { entries: readonly { kind: string; name: string }[] }) =>
  navigator.entries.map((e) => (e.kind === 'popup' ? `popup:${e.name}` : e.name));

/** A gate whose interstitial takes over every move until `proceed` is called. */
function holdingGate() {
  const gate = new NavigationGate();
  const held: (() => void)[] = [];
  const seen: string[] = [];
  const participant: GateParticipant = {
    // Keeps `proceed` instead of calling it, so a test decides when the move goes on; `seen`
    // records the route even if the move is never released.
    interceptNavigation: (target, proceed) => {
      seen.push(target.route);
      held.push(proceed);
      return true;
    },
    onNavigated: () => {},
  };
  gate.add(participant);
  return { gate, held, seen };
}

async function openDrawer(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'Open navigation menu' }));
  return within(await screen.findByRole('navigation', { name: 'Fixture' }));
}

/**
 * The colour is ARGB: after the alpha byte ff come d5, bb and 92, which are the 213, 187 and 146
 * the first test expects from the computed style.
 */
const headline = { family: 'Lato', size: 24, weight: 700, italic: false, color: 0xffd5bb92 };

const withDivider = () =>
  f.config({
    pages: [f.page('1', { title: 'Rye' }), f.page('2', { title: 'Spelt' })],
    drawer: {
      textTheme: { ...f.theme().textTheme, h5: headline },
      items: [
        { kind: 'divider', height: 10, thickness: 1, indent: 15 },
        { kind: 'link', target: f.page('1', { title: 'Rye' }) },
        { kind: 'link', target: f.page('2', { title: 'Spelt' }) },
      ],
    },
  });

describe('the navigation drawer', () => {
  it('lists its header, the configured items, the rule and the fixed About entry', async () => {
    const user = userEvent.setup();
    renderApp(withDivider());
    const drawer = await openDrawer(user);
    const title = getComputedStyle(drawer.getByText('Fixture'));
    expect([title.color, title.fontSize, title.fontWeight]).toEqual(['rgb(213, 187, 146)', '24px', '700']);
    expect(title.fontFamily).toContain('Lato');
    // The divider comes first in the config yet is missing here, because it has the separator role
    // and not the button role. About is in no config item and still comes last.
    expect(drawer.getAllByRole('button').map((b) => b.textContent)).toEqual(['Rye', 'Spelt', 'About']);
    expect(drawer.getAllByRole('separator')).toHaveLength(1);
  });

  it('a screen link goes through the gate; the drawer stays open until the gate lets it, then closes and pushes', async () => {
    const user = userEvent.setup();
    const { gate, held, seen } = holdingGate();
    const { navigator } = renderApp(withDivider(), { gate });
    const drawer = await openDrawer(user);
    await user.click(drawer.getByRole('button', { name: 'Spelt' }));
    expect(seen).toEqual(['/page_2']);
    // The popup entry is still there: the tap alone neither closes the drawer nor pushes the page.
    expect(names(navigator)).toEqual(['/home', 'popup:drawer']);
    // Releasing the move re-renders the app from outside a user event, hence `act`.
    act(() => held[0]());
    expect(names(navigator)).toEqual(['/home', '/page_2']);
  });

  it('About closes the drawer and pushes About at once, without the gate', async () => {
    const user = userEvent.setup();
    const { gate, seen } = holdingGate();
    const { navigator } = renderApp(withDivider(), { gate });
    const drawer = await openDrawer(user);
    await user.click(drawer.getByRole('button', { name: 'About' }));
    expect(seen).toEqual([]);
    expect(names(navigator)).toEqual(['/home', '/about']);
  });

  it("the dashboard's own link stacks a second dashboard; back returns to the first", async () => {
    const user = userEvent.setup();
    const { navigator, backKey } = renderApp(f.config());
    const drawer = await openDrawer(user);
    await user.click(drawer.getByRole('button', { name: 'Fixture' }));
    // Two separate entries share one name, so the same route can be stacked on itself; the popup
    // is gone from between them.
    expect(names(navigator)).toEqual(['/home', '/home']);
    await act(() => backKey.press());
    expect(names(navigator)).toEqual(['/home']);
  });

  it('the back key closes the open drawer and leaves the screen where it is', async () => {
    const user = userEvent.setup();
    const { navigator, backKey } = renderApp(f.config());
    await openDrawer(user);
    await act(() => backKey.press());
    // The drawer's popup has no `render`, so removing it takes it off the stack straight away. The
    // panel's own disappearance is only waited for on the next line.
    expect(names(navigator)).toEqual(['/home']);
    await waitFor(() => expect(screen.queryByRole('navigation')).toBeNull());
  });

  it('closed, its panel is mounted once start-up has calmed, out of sight', async () => {
    renderApp(f.config());
    // The panel is loaded lazily and mounted only after start-up has calmed, which may outlast the
    // default one-second wait.
    await waitFor(() => expect(document.querySelector('.navigation-drawer-paper')).not.toBeNull(), { timeout: 5000 });
    // Role queries skip inaccessible elements, so null here means hidden, although the selector
    // above has just found the panel in the document.
    expect(screen.queryByRole('navigation')).toBeNull();
  });

  it('opened before it was mounted, then closed, the panel stays mounted', async () => {
    const user = userEvent.setup();
    const { backKey } = renderApp(f.config());
    await openDrawer(user);
    const paper = document.querySelector('.navigation-drawer-paper');
    await act(() => backKey.press());
    await waitFor(() => expect(screen.queryByRole('navigation')).toBeNull());
    // Checks the very node found while open: a panel unmounted and mounted again would leave this
    // one disconnected. Had none been found, the result would be undefined and the test would
    // fail.
    expect(paper?.isConnected).toBe(true);
  });

  it('a divider ignores taps', async () => {
    const user = userEvent.setup();
    const { navigator } = renderApp(withDivider());
    const drawer = await openDrawer(user);
    await user.click(drawer.getByRole('separator'));
    expect(names(navigator)).toEqual(['/home', 'popup:drawer']);
  });
});
