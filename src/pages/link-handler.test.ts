import { describe, expect, it, vi } from 'vitest';
import type { ScreenConfig } from '../model/screens';
import { about, config, page } from '../testing/fixtures';
import { createLinkHandler, type LinkHandlerDeps } from './link-handler';

const pages = [page('1', { route: '/custompage_1' }), page('2', { route: '/custompage_2' })];
const fixture = config({ pages });

function setUp(overrides: Partial<LinkHandlerDeps> = {}) {
  const opened: string[] = [];
  const launched: string[] = [];
  const logged: string[] = [];
  const handler = createLinkHandler({
    screenEntries: () => fixture.screenEntries,
    openScreen: async (target: ScreenConfig) => {
      opened.push(target.route);
    },
    launch: async (url) => {
      launched.push(url);
    },
    log: (message) => logged.push(message),
    ...overrides,
  });
  return { handler, opened, launched, logged };
}

describe('link decisions', () => {
  it.each`
    url                                      | decision    | opens              | launches
    ${null}                                  | ${'allow'}  | ${null}            | ${null}
    ${undefined}                             | ${'allow'}  | ${null}            | ${null}
    ${''}                                    | ${'allow'}  | ${null}            | ${null}
    ${'orvanev3://about'}                    | ${'cancel'} | ${'/about'}        | ${null}
    ${'orvaneV3://about'}                    | ${'cancel'} | ${'/about'}        | ${null}
    ${'orvanev3://custompage_2'}             | ${'cancel'} | ${'/custompage_2'} | ${null}
    ${'orvanev3://custompage_1://anything'}  | ${'cancel'} | ${'/custompage_1'} | ${null}
    ${'orvanev3://about/'}                   | ${'cancel'} | ${null}            | ${null}
    ${'orvanev3://about?x=1'}                | ${'cancel'} | ${null}            | ${null}
    ${'orvanev3://about#top'}                | ${'cancel'} | ${null}            | ${null}
    ${'orvanev3://no_such_screen'}           | ${'cancel'} | ${null}            | ${null}
    ${'orvanev3://'}                         | ${'cancel'} | ${null}            | ${null}
    ${'ORVANEV3://ABOUT'}                    | ${'allow'}  | ${null}            | ${null}
    ${'OrvaneV3://about'}                    | ${'allow'}  | ${null}            | ${null}
    ${'https://example.com/Pan?q=1'}         | ${'cancel'} | ${null}            | ${'https://example.com/Pan?q=1'}
    ${'HTTP://Example.COM/Pan'}              | ${'cancel'} | ${null}            | ${'HTTP://Example.COM/Pan'}
    ${'mailto:Ana@Example.com?subject=Pan'}  | ${'cancel'} | ${null}            | ${'mailto:Ana@Example.com?subject=Pan'}
    ${'SMS:?body=Receta'}                    | ${'cancel'} | ${null}            | ${'SMS:?body=Receta'}
    ${'tel:+34900000000'}                    | ${'cancel'} | ${null}            | ${'tel:+34900000000'}
    ${'market://details?id=com.Example.App'} | ${'cancel'} | ${null}            | ${'market://details?id=com.Example.App'}
    ${'market:details'}                      | ${'allow'}  | ${null}            | ${null}
    ${'ingredientes.html'}                   | ${'allow'}  | ${null}            | ${null}
    ${'#pasos'}                              | ${'allow'}  | ${null}            | ${null}
    ${'file:///android_asset/x.html'}        | ${'allow'}  | ${null}            | ${null}
    ${'intent://scan#Intent;end'}            | ${'allow'}  | ${null}            | ${null}
  `('$url → $decision', ({ url, decision, opens, launches }) => {
    const { handler, opened, launched } = setUp();
    expect(handler(url)).toBe(decision);
    expect(opened).toEqual(opens ? [opens] : []);
    expect(launched).toEqual(launches ? [launches] : []);
  });

  it.each(['http://app.test/d/http-notas.html', 'https://app.test/d/tel:1.html'])(
    'a local file is loaded by the web view whatever its name: %s',
    (url) => {
      const { handler, opened, launched } = setUp();
      expect(handler(url, true)).toBe('allow');
      expect([...opened, ...launched]).toEqual([]);
    },
  );

  it('opens the first entry registered under the route', () => {
    const first = about({ title: 'First' });
    const second = about({ title: 'Second' });
    const targets: ScreenConfig[] = [];
    const { handler } = setUp({
      screenEntries: () => [
        { screen: first, dashboardButtons: new Map() },
        { screen: second, dashboardButtons: new Map() },
      ],
      openScreen: async (target) => void targets.push(target),
    });
    handler('orvanev3://about');
    expect(targets).toEqual([first]);
  });

  it('logs a failure to resolve an internal link and lets the view try it', () => {
    const { handler, opened, logged } = setUp({
      screenEntries: () => {
        throw new Error('no configuration here');
      },
    });
    expect(handler('orvanev3://about')).toBe('allow');
    expect(opened).toEqual([]);
    expect(logged).toEqual(['no configuration here']);
  });

  it('answers at once, without waiting for the launch', () => {
    const launch = vi.fn(() => new Promise<void>(() => {}));
    const { handler } = setUp({ launch });
    expect(handler('https://example.com')).toBe('cancel');
    expect(launch).toHaveBeenCalledTimes(1);
  });
});

describe('a tap while an internal link is on its way', () => {
  it('is ignored until the screen has opened', async () => {
    let settle = () => {};
    const openScreen = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    const { handler, launched } = setUp({ openScreen });

    expect(handler('orvanev3://custompage_2')).toBe('cancel');
    expect(handler('orvanev3://custompage_2')).toBe('cancel');
    expect(handler('https://example.com')).toBe('cancel');
    expect(handler('ingredientes.html')).toBe('cancel');
    expect(openScreen).toHaveBeenCalledTimes(1);
    expect(launched).toEqual([]);

    settle();
    await vi.waitFor(() => expect(handler('ingredientes.html')).toBe('allow'));
    expect(handler('orvanev3://custompage_1')).toBe('cancel');
    expect(openScreen).toHaveBeenCalledTimes(2);
  });

  it('is not held up by a link to a screen that does not exist', () => {
    const { handler } = setUp();
    expect(handler('orvanev3://no_such_screen')).toBe('cancel');
    expect(handler('ingredientes.html')).toBe('allow');
  });
});
