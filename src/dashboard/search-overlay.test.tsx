import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { NavigationGate, type GateParticipant } from '../ads/navigation-gate';
import { AppRoot } from '../app/app-root';
import type { AppConfig } from '../model/app-config';
import type { ScreenConfig } from '../model/screens';
import { browserUrlLauncher } from '../platform/url-launcher';
import { AppNavigator } from '../shell/navigator';
import { ScreenScaffold } from '../shell/screen-scaffold';
import { config, searchConfig } from '../testing/fixtures';
import { testBackKey } from '../testing/render-app';
import { loadSearch } from './search-loader';
import { DashboardScreen } from './dashboard-screen';
import * as bitap from './search-bitap';
import { searchSlots } from './search-slots';

beforeAll(() => loadSearch());

/** Every screen is a plain scaffold whose body says which screen it is; or the first is the dashboard. */
function mount(cfg: AppConfig = searchConfig(), gate = new NavigationGate(), { dashboard = false } = {}) {
  const routes = new Map(
    cfg.screenEntries.map((e) => [
      e.screen.route,
      () =>
        dashboard && e.screen.kind === 'dashboard' ? (
          <DashboardScreen dashboard={e.screen} />
        ) : (
          <ScreenScaffold screen={e.screen}>
            <p>{`${e.screen.title} body`}</p>
          </ScreenScaffold>
        ),
    ]),
  );
  const navigator = new AppNavigator(routes, cfg.homeRoute);
  const slots = searchSlots(cfg);
  const real = slots.searchScreens!;
  const searched = vi.fn((query: string) => real(query));
  const backKey = testBackKey();
  render(
    <AppRoot
      config={cfg}
      navigator={navigator}
      gate={gate}
      slots={{ ...slots, searchScreens: searched }}
      backKey={backKey}
      urlLauncher={browserUrlLauncher}
      report={(e) => {
        throw e;
      }}
    />,
  );
  return { navigator, searched, backKey, user: userEvent.setup() };
}

const field = () => screen.queryByRole('textbox', { name: 'Search' });
const results = () => screen.queryByRole('list', { name: 'Search results' });
const resultTitles = () =>
  within(results()!)
    .getAllByRole('button')
    .map((b) => b.textContent);
const topRoute = (navigator: AppNavigator) => navigator.entries[navigator.entries.length - 1];
const bodyShown = (title: string) => screen.getByText(`${title} body`).closest('[inert]') === null;

async function openSearch(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'Search' }));
  await waitFor(() => expect(field()).toHaveFocus());
  return field()!;
}

describe('the search bar of a screen frame', () => {
  it('is unreachable until the search button opens it with the field focused', async () => {
    const { user } = mount();
    expect(field()).toBeNull();
    expect(screen.queryByRole('search')).toBeNull();
    await openSearch(user);
    expect(screen.getByRole('search')).toBeVisible();
    // The bar covers the button that opened it, which leaves the focus order.
    const opener = screen.getAllByRole('button', { name: 'Search' }).find((b) => !b.closest('[role="search"]'));
    expect(opener).toHaveAttribute('inert');
  });

  it('searches after every keystroke and shows the body again once the text is gone', async () => {
    const { user, searched } = mount();
    const input = await openSearch(user);
    await user.type(input, 'rye');
    expect(searched.mock.calls.map((c) => c[0])).toEqual(['r', 'ry', 'rye']);
    // Matches are listed once the keystroke is drawn.
    await waitFor(() => expect(resultTitles()).toEqual(['Rye loaf', 'Rye rolls', 'Bread basics']));
    expect(bodyShown('Fixture')).toBe(false);
    await user.type(input, '{Backspace}{Backspace}{Backspace}');
    expect(searched).toHaveBeenCalledTimes(5);
    await waitFor(() => expect(bodyShown('Fixture')).toBe(true));
  });

  it('indexes the screens as the bar opens, so that the first keystroke only matches', async () => {
    const prepared = vi.spyOn(bitap, 'prepareKeys');
    try {
      const { user } = mount();
      expect(prepared).not.toHaveBeenCalled();
      const input = await openSearch(user);
      await waitFor(() => expect(prepared).toHaveBeenCalledTimes(1));
      await user.type(input, 'rye');
      await waitFor(() => expect(resultTitles()).toEqual(['Rye loaf', 'Rye rolls', 'Bread basics']));
      // Closed and opened again: the keys prepared then serve every later query.
      await user.click(screen.getByRole('button', { name: 'Close search' }));
      await openSearch(user);
      await user.type(field()!, 'cske');
      await waitFor(() => expect(resultTitles()).toEqual(['Sponge cake']));
      expect(prepared).toHaveBeenCalledTimes(1);
    } finally {
      prepared.mockRestore();
    }
  });

  it('keeps the row of a screen that is still listed from one query to the next, wherever it moves', async () => {
    const { user } = mount();
    const input = await openSearch(user);
    await user.type(input, 'our');
    await waitFor(() => expect(resultTitles()).toEqual(['Rye loaf', 'Rye rolls', 'Bread basics', 'About']));
    const about = within(results()!).getByRole('button', { name: 'About' });
    await user.clear(input);
    await user.type(input, 'abo');
    await waitFor(() => expect(resultTitles()[0]).toBe('About'));
    expect(within(results()!).getByRole('button', { name: 'About' })).toBe(about);
  });

  it('says so when nothing matches', async () => {
    const { user } = mount();
    await user.type(await openSearch(user), 'qxqx');
    expect(await screen.findByText('No matches found')).toBeInTheDocument();
    expect(results()).toBeNull();
  });

  it.each([
    ['the back arrow', 'Close search'],
    ['the search glyph', 'Search'],
  ])('%s closes the bar, clears the text and brings the body back', async (_, label) => {
    const { user, searched } = mount();
    const input = await openSearch(user);
    await user.type(input, 'cake');
    searched.mockClear();
    await user.click(within(screen.getByRole('search')).getByRole('button', { name: label }));
    await waitFor(() => expect(field()).toBeNull());
    expect(input).toHaveValue('');
    expect(input).not.toHaveFocus();
    await waitFor(() => expect(bodyShown('Fixture')).toBe(true));
    // Only the glyph searches once more with the text before the bar clears it.
    expect(searched.mock.calls.map((c) => c[0])).toEqual(label === 'Search' ? ['cake'] : []);
  });

  it('hides the keyboard on Enter and keeps the bar and its matches', async () => {
    const { user, searched } = mount();
    const input = await openSearch(user);
    await user.type(input, 'rye{Enter}');
    expect(input).not.toHaveFocus();
    expect(field()).toBe(input);
    expect(searched.mock.calls.map((c) => c[0])).toEqual(['r', 'ry', 'rye']);
    await waitFor(() => expect(resultTitles()).toEqual(['Rye loaf', 'Rye rolls', 'Bread basics']));
  });

  it('types again after a tap on the field beside its text, but not after one on its buttons', async () => {
    const { user } = mount();
    const input = await openSearch(user);
    await user.type(input, 'rye{Enter}');
    await user.click(input.parentElement!);
    expect(input).toHaveFocus();
    await user.type(input, 's');
    expect(input).toHaveValue('ryes');
    input.blur();
    await user.click(within(screen.getByRole('search')).getByRole('button', { name: 'Search' }));
    expect(input).not.toHaveFocus();
  });

  it('keeps the bar open when a tap beside the rows hides the keyboard', async () => {
    const { user } = mount();
    const input = await openSearch(user);
    await user.type(input, 'rye');
    await waitFor(() => expect(results()).not.toBeNull());
    await user.click(results()!.parentElement!);
    expect(input).not.toHaveFocus();
    expect(field()).toBe(input);
    expect(resultTitles()).toEqual(['Rye loaf', 'Rye rolls', 'Bread basics']);
  });

  it('with the bar open, back only closes it; then back leaves the screen', async () => {
    const { user, navigator, backKey } = mount();
    await user.click(screen.getByRole('button', { name: 'About' }));
    await waitFor(() => expect(topRoute(navigator)).toMatchObject({ name: '/about' }));
    const input = await openSearch(user);
    await user.type(input, 'cake');
    await act(() => backKey.press());
    expect(topRoute(navigator)).toMatchObject({ name: '/about' });
    expect(input).not.toHaveFocus();
    await waitFor(() => expect(field()).toBeNull());
    expect(input).toHaveValue('');
    await act(() => backKey.press());
    expect(topRoute(navigator)).toMatchObject({ name: '/home' });
  });
});

describe('the results of the dashboard', () => {
  const rows = () => [...document.querySelectorAll('[data-search-row]')];

  it('are built, out of sight, as the bar opens; the first matches move those rows', async () => {
    const { user } = mount(searchConfig(), new NavigationGate(), { dashboard: true });
    expect(rows()).toEqual([]);
    const input = await openSearch(user);
    await waitFor(() => expect(rows().map((r) => r.textContent)).toContain('Rye rolls'));
    // Out of sight and out of reach until matches are listed.
    expect(results()).toBeNull();
    const rolls = rows().find((r) => r.textContent === 'Rye rolls');
    await user.type(input, 'rye');
    await waitFor(() => expect(resultTitles()).toEqual(['Rye loaf', 'Rye rolls', 'Bread basics']));
    expect(within(results()!).getByRole('button', { name: 'Rye rolls' })).toBe(rolls);
  });

  it('draws none of those rows in the frames before the first matches are listed', async () => {
    const { user } = mount(searchConfig(), new NavigationGate(), { dashboard: true });
    const input = await openSearch(user);
    await waitFor(() => expect(rows()).not.toEqual([]));
    const face = rows()[0].closest('[inert]')!;
    const drawn = new Set<string>();
    const watch = new MutationObserver(() => {
      if (face.hasAttribute('inert')) return;
      for (const row of rows()) if (!row.closest('[style*="visibility: hidden"]')) drawn.add(row.textContent!);
    });
    watch.observe(face, { attributes: true, childList: true, subtree: true });
    fireEvent.input(input, { target: { value: 'cake' } });
    await waitFor(() => expect(resultTitles()).toEqual(['Sponge cake']));
    watch.disconnect();
    expect([...drawn]).toEqual(['Sponge cake']);
  });
});

describe('choosing a result', () => {
  it('opens its screen through the gate, only once the participant lets it', async () => {
    let proceed: (() => void) | null = null;
    const seen: ScreenConfig[] = [];
    const interstitial: GateParticipant = {
      interceptNavigation: (target, go) => {
        seen.push(target);
        proceed = go;
        return true;
      },
      onNavigated: () => {},
    };
    const gate = new NavigationGate();
    gate.add(interstitial);
    const { user, navigator } = mount(searchConfig(), gate);
    await user.type(await openSearch(user), 'cake');
    await user.click(await screen.findByRole('button', { name: 'Sponge cake' }));
    await waitFor(() => expect(seen.map((s) => s.title)).toEqual(['Sponge cake']));
    expect(topRoute(navigator)).toMatchObject({ name: '/home' });
    act(() => proceed!());
    expect(topRoute(navigator)).toMatchObject({ name: '/page_cake' });
  });
});

describe('a configuration without keywords', () => {
  it('offers no search and has nothing of the bar to reach', () => {
    mount(config());
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    expect(field()).toBeNull();
    expect(screen.queryByRole('search')).toBeNull();
  });
});
