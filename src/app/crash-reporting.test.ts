import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../shell/navigator';
import { config } from '../testing/fixtures';
import { activityOf, boundBreadcrumb, boundEvent, redactSecret, REPORT_LOG_BUDGET, tagActivity } from './crash-events';
import {
  CrashReporting,
  dsnProblem,
  releaseOf,
  type CrashClient,
  type CrashClientOptions,
  type NavigationBreadcrumb,
} from './crash-reporting';
import { ErrorGuard } from './error-guard';

const DSN = 'https://4f2c8e1a9b7d4c3e8a6f5b1d2c3e4f5a@o450123.ingest.sentry.io/5731842';
const appConfig = config({ overrides: { crashReporting: { userId: '7182', dsn: DSN } } });

afterEach(() => vi.restoreAllMocks());

describe('the before-send hook', () => {
  const tagged = { message: 'boom', tags: { screen: 'home', activity: 'old' } };
  const untagged = { message: 'boom' };
  it.each([
    ['a string', 'main', tagged, { message: 'boom', tags: { screen: 'home', activity: 'main' } }],
    ['a string', 'main', untagged, { message: 'boom', tags: { activity: 'main' } }],
    ['no', undefined, tagged, tagged],
    ['no', undefined, untagged, untagged],
    ['an object', { activity: 'main' }, tagged, tagged],
    ['an object', { activity: 'main' }, untagged, untagged],
    ['a number', 42, tagged, tagged],
    ['a number', 42, untagged, untagged],
  ])('with %s hint gives the expected event', (_kind, hint, event, expected) => {
    expect(tagActivity(event, hint)).toEqual(expected);
  });

  it.each([
    [{ data: { activity: 'main' } }, 'main'],
    [{ data: 'main' }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('takes the activity from the client hint %j', (hint, activity) => {
    expect(activityOf(hint)).toBe(activity);
  });
});

describe('settings', () => {
  it('builds the release from the application id, version, build number and builder version', () => {
    expect(releaseOf(appConfig)).toBe('com.example.fixture.app+1.0.0+7@9.9.9');
  });

  it.each([
    [DSN, null],
    ['https://key@sentry.example.com/prefix/12', null],
    ['', 'empty'],
    ['   ', 'empty'],
    ['not a dsn', 'malformed'],
    ['https://o450123.ingest.sentry.io/5731842', 'malformed'],
    ['https://key@o450123.ingest.sentry.io/', 'malformed'],
    ['https://key@o450123.ingest.sentry.io/project', 'malformed'],
    ['ftp://key@o450123.ingest.sentry.io/1', 'malformed'],
  ])('DSN %j: %s', (dsn, problem) => {
    expect(dsnProblem(dsn)).toBe(problem);
  });

  it('masks a secret wherever it appears in the data, leaving everything else', () => {
    const error = new Error('x');
    const event = {
      message: 'key=3a9f0c7e;',
      breadcrumbs: [{ data: { url: 'https://s.example/?k=3a9f0c7e&k2=3a9f0c7e' } }, { data: { n: 1 } }],
      extra: { original: error },
    };
    expect(redactSecret(event, '3a9f0c7e')).toEqual({
      message: 'key=[Filtered];',
      breadcrumbs: [{ data: { url: 'https://s.example/?k=[Filtered]&k2=[Filtered]' } }, { data: { n: 1 } }],
      extra: { original: error },
    });
  });
});

describe('bounds on what a report carries', () => {
  const huge = 'x'.repeat(2_500_000);
  const consoleLine = (message: string, ...logged: unknown[]) => ({
    category: 'console',
    level: 'warning',
    message,
    data: { arguments: logged.length ? logged : [message], logger: 'console' },
  });
  const consoleText = (event: { breadcrumbs: { category?: string; message?: string }[] }) =>
    event.breadcrumbs.filter((b) => b.category === 'console').reduce((n, b) => n + (b.message?.length ?? 0), 0);

  it.each<[string, object, object]>([
    [
      'a console line: cut to 1 KiB, without the logged values',
      consoleLine(huge, huge, { nested: { deeper: huge } }),
      {
        category: 'console',
        level: 'warning',
        message: expect.stringMatching(/^x+… \(2500000 characters\)$/),
        data: { logger: 'console' },
      },
    ],
    [
      'a request with a long address: cut to 1 KiB',
      { category: 'fetch', data: { url: `https://stats.example/?q=${huge}`, status_code: 200 } },
      {
        category: 'fetch',
        data: {
          url: expect.stringMatching(/^https:\/\/stats\.example\/\?q=x+… \(2500025 characters\)$/),
          status_code: 200,
        },
      },
    ],
    [
      'a navigation: unchanged',
      {
        type: 'navigation',
        category: 'navigation',
        data: { state: 'didPush', from: null, to: '/about' },
        timestamp: 1,
      },
      {
        type: 'navigation',
        category: 'navigation',
        data: { state: 'didPush', from: null, to: '/about' },
        timestamp: 1,
      },
    ],
  ])('keeps %s', (_, breadcrumb, kept) => {
    const bounded = boundBreadcrumb(breadcrumb);
    expect(bounded).toEqual(kept);
    expect(JSON.stringify(bounded).length).toBeLessThan(1200);
  });

  it('sends only the newest console lines that fit the budget, and every other breadcrumb', () => {
    const breadcrumbs = Array.from({ length: 100 }, (_, i): { category: string; message?: string; data?: object } =>
      i % 4 === 0
        ? { category: 'navigation', data: { state: 'didPush', from: null, to: `/screen-${i}` } }
        : boundBreadcrumb(consoleLine(`line ${i} `.padEnd(5000, '.'))),
    );
    const event = boundEvent({ exception: { values: [{ type: 'Error', value: huge }] }, breadcrumbs });
    expect(consoleText(event)).toBeLessThanOrEqual(REPORT_LOG_BUDGET);
    const lines = event.breadcrumbs.filter((b) => b.category === 'console').map((b) => String(b.message).split(' ')[1]);
    expect(lines).toEqual(['95', '97', '98', '99']);
    expect(event.breadcrumbs.filter((b) => b.category === 'navigation')).toHaveLength(25);
    expect(event.exception.values[0].value.length).toBeLessThanOrEqual(1024);
    expect(JSON.stringify(event).length).toBeLessThan(10_000);
  });

  it('cuts a large value met twice both times, and survives a cycle and deep nesting', () => {
    const shared = { text: huge };
    const cyclic: Record<string, unknown> = { name: 'loop' };
    cyclic.self = cyclic;
    let deep: unknown = huge;
    for (let i = 0; i < 50_000; i++) deep = [deep];
    const event = boundEvent({ extra: { a: shared, b: shared, cyclic, deep } });
    const sent = JSON.stringify(event);
    expect(sent.length).toBeLessThan(5_000);
    expect(event.extra.a).toEqual(event.extra.b);
    expect(event.extra.cyclic).toEqual({ name: 'loop', self: '[left out: circular]' });
  });
});

function fakeClient() {
  const calls: string[] = [];
  const client: CrashClient & { breadcrumbs: NavigationBreadcrumb[]; captured: unknown[] } = {
    breadcrumbs: [],
    captured: [],
    captureException: (error) => {
      client.captured.push(error);
      calls.push(`capture ${String(error)}`);
    },
    addBreadcrumb: (b) => {
      client.breadcrumbs.push(b);
    },
    setScope: (userId, tags) => calls.push(`scope ${userId} ${JSON.stringify(tags)}`),
  };
  return { client, calls };
}

function quietGuard() {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  return new ErrorGuard();
}

describe('CrashReporting', () => {
  it('hands the held reports to the client before setting the scope, and later ones at once', async () => {
    const guard = quietGuard();
    const { client, calls } = fakeClient();
    let options: CrashClientOptions | undefined;
    const crash = new CrashReporting(appConfig, guard, {
      load: async (o) => {
        options = o;
        return client;
      },
    });
    guard.report(new Error('at start'));
    await crash.start();
    guard.report(new Error('later'));
    expect(options).toMatchObject({ dsn: DSN, release: 'com.example.fixture.app+1.0.0+7@9.9.9' });
    expect(calls).toEqual([
      'capture Error: at start',
      'scope 7182 {"builderVersion":"9.9.9","appId":"com.example.fixture.app","appVersion":"1.0.0","versionCode":"7"}',
      'capture Error: later',
    ]);
  });

  it('loads the client after the first frame, and starts it once it has loaded, each between taps', async () => {
    const steps: string[] = [];
    const waits: Array<() => void> = [];
    const calm = {
      settled: () => new Promise<void>((resolve) => waits.push(resolve)),
      stop: () => steps.push('stop'),
    };
    const crash = new CrashReporting(appConfig, quietGuard(), {
      calm,
      load: async (_, loadCalm) => {
        steps.push('load');
        await loadCalm.settled();
        steps.push('start');
        return fakeClient().client;
      },
    });
    let drawn = () => {};
    const started = crash.start(new Promise<void>((resolve) => (drawn = resolve)));
    await Promise.resolve();
    expect(waits).toHaveLength(0);
    drawn();
    await vi.waitFor(() => expect(waits).toHaveLength(1));
    expect(steps).toEqual([]);
    waits[0]();
    await vi.waitFor(() => expect(waits).toHaveLength(2));
    expect(steps).toEqual(['load']);
    waits[1]();
    await started;
    expect(steps).toEqual(['load', 'start', 'stop']);
  });

  it('adds one navigation breadcrumb per push and pop, including those before the client was up', async () => {
    const { client } = fakeClient();
    const crash = new CrashReporting(appConfig, quietGuard(), { load: async () => client });
    const routes = new Map([
      ['/home', () => null],
      ['/about', () => null],
    ]);
    const navigator = new AppNavigator(routes, '/home', [crash.navigationObserver]);
    navigator.push('/about');
    await crash.start();
    navigator.pop();
    expect(client.breadcrumbs.map((b) => [b.category, b.data])).toEqual([
      ['navigation', { state: 'didPush', from: null, to: '/home' }],
      ['navigation', { state: 'didPush', from: '/home', to: '/about' }],
      ['navigation', { state: 'didPop', from: '/about', to: '/home' }],
    ]);
  });

  it('keeps the statistics signing key out of events and breadcrumbs', async () => {
    let options: CrashClientOptions | undefined;
    const crash = new CrashReporting(appConfig, quietGuard(), {
      load: async (o) => {
        options = o;
        return fakeClient().client;
      },
    });
    await crash.start();
    const key = appConfig.stats.signingKey;
    const sent = options!.beforeSend({ message: `failed with ${key}` }, { data: { activity: 'main' } });
    expect(sent).toEqual({ message: 'failed with [Filtered]', tags: { activity: 'main' } });
    expect(options!.beforeBreadcrumb({ message: key })).toEqual({ message: '[Filtered]' });
  });

  it.each([
    ['empty', ''],
    ['malformed', 'sentry://nowhere'],
  ])('with an %s DSN, starts nothing, says so, and drops the held reports', async (problem, dsn) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const guard = quietGuard();
    const load = vi.fn(async () => fakeClient().client);
    const crash = new CrashReporting(config({ overrides: { crashReporting: { userId: '1', dsn } } }), guard, { load });
    guard.report(new Error('held'));
    await expect(crash.start()).resolves.toBeUndefined();
    expect(load).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(`Crash reporting is off: the crash-report DSN is ${problem}.`);
    const reporter = vi.fn();
    guard.setReporter(reporter);
    expect(reporter).not.toHaveBeenCalled();
  });

  it('runs on without crash reporting when the client fails to load', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const crash = new CrashReporting(appConfig, quietGuard(), {
      load: async () => {
        throw new Error('chunk failed');
      },
    });
    await expect(crash.start()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('chunk failed'));
  });
});
