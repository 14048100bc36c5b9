import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigationGate } from '../ads/navigation-gate';
import { AppRoot, createRootNavigator } from '../app/app-root';
import type { UrlLauncher } from '../platform/url-launcher';
import { testBackKey } from '../testing/render-app';
import * as f from '../testing/fixtures';

const URL = 'https://example.com/dev/';

function renderAbout(launcher: UrlLauncher) {
  const config = f.config({ about: { developerName: 'Ada Baker', developerPageUrl: URL } });
  const navigator = createRootNavigator(config);
  render(
    <AppRoot
      config={config}
      navigator={navigator}
      gate={new NavigationGate()}
      slots={{ banner: () => <aside aria-label="Banner slot" /> }}
      backKey={testBackKey()}
      report={() => {}}
      urlLauncher={launcher}
    />,
  );
  act(() => void navigator.push('/about'));
  return within(document.querySelector<HTMLElement>('[data-route="/about"]')!);
}

/** Collects the process's unhandled rejections instead of failing the run on them. */
function catchUnhandledRejections(): unknown[] {
  const caught: unknown[] = [];
  const previous = process.listeners('unhandledRejection');
  process.removeAllListeners('unhandledRejection');
  const collect = (reason: unknown) => caught.push(reason);
  process.on('unhandledRejection', collect);
  restore = () => {
    process.off('unhandledRejection', collect);
    for (const l of previous) process.on('unhandledRejection', l);
  };
  return caught;
}

let restore = () => {};
afterEach(() => {
  restore();
  restore = () => {};
});

describe('the About screen', () => {
  it('shows the versions builder first, the app title with its quotes, and the developer; no banner', () => {
    const about = renderAbout({ canLaunch: async () => true, launch: async () => true });
    expect(about.getByText('VERSION 9.9.9 / 1.0.0')).toBeInTheDocument();
    expect(about.getByText('"Fixture"')).toBeInTheDocument();
    expect(about.getByText('Ada Baker')).toBeInTheDocument();
    expect(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeInTheDocument();
    expect(about.queryByRole('complementary', { name: 'Banner slot' })).toBeNull();
  });

  it('the developer button opens the developer page', async () => {
    const launched: string[] = [];
    const about = renderAbout({ canLaunch: async () => true, launch: async (url) => (launched.push(url), true) });
    await userEvent.click(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(launched).toEqual([URL]);
  });

  it('a page nothing can open fails as an uncaught rejection, and the screen stays', async () => {
    const caught = catchUnhandledRejections();
    const about = renderAbout({ canLaunch: async () => false, launch: async () => true });
    await userEvent.click(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(caught).toHaveLength(1);
    expect((caught[0] as Error).message).toBe(`Could not launch ${URL}`);
    expect(screen.getByText('Ada Baker')).toBeVisible();
  });
});
