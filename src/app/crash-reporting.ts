import type { AppConfig } from '../model/app-config';
import { systemClock, type Clock } from '../platform/clock';
import { inputCalm, type InputCalm } from '../shell/after-frame';
import type { NavEntry, NavigatorObserver } from '../shell/navigator';
import type { ErrorGuard } from './error-guard';

export interface NavigationBreadcrumb {
  readonly type: 'navigation';
  readonly category: 'navigation';
  readonly data: { readonly state: 'didPush' | 'didPop'; readonly from: string | null; readonly to: string | null };
  /** Seconds since the Unix epoch. */
  readonly timestamp: number;
}

export interface CrashClientOptions {
  readonly dsn: string;
  readonly release: string;
  /** The client's hint object; an activity travels in its `data.activity`. */
  readonly beforeSend: <E extends object>(event: E, hint: { data?: unknown } | undefined) => E;
  readonly beforeBreadcrumb: <B extends object>(breadcrumb: B) => B;
}

/** What the app uses of the crash-report client once it has started. */
export interface CrashClient {
  captureException(error: unknown): void;
  addBreadcrumb(breadcrumb: NavigationBreadcrumb): void;
  setScope(userId: string, tags: Readonly<Record<string, string>>): void;
}

/** Loads and starts the client; its start waits for `calm` to settle, after its code has loaded. */
export type LoadCrashClient = (options: CrashClientOptions, calm: InputCalm) => Promise<CrashClient>;

export function releaseOf(config: AppConfig): string {
  return `${config.appId}+${config.appVersion}+${config.buildNumber.toString(10)}@${config.builderVersion}`;
}

export function scopeTagsOf(config: AppConfig): Record<string, string> {
  return {
    builderVersion: config.builderVersion,
    appId: config.appId,
    appVersion: config.appVersion,
    versionCode: config.buildNumber.toString(10),
  };
}

/** Whether the client could send with this DSN: https://<key>@<host>/<project number>. */
export function dsnProblem(dsn: string): 'empty' | 'malformed' | null {
  if (dsn.trim() === '') return 'empty';
  let url: URL;
  try {
    url = new URL(dsn);
  } catch {
    return 'malformed';
  }
  const usable =
    (url.protocol === 'https:' || url.protocol === 'http:') &&
    url.username !== '' &&
    url.hostname !== '' &&
    /^\/(?:.+\/)?\d+$/.test(url.pathname) &&
    url.search === '' &&
    url.hash === '';
  return usable ? null : 'malformed';
}

/** How long the client may take to start before the app gives up on it. */
const CLIENT_START_LIMIT_MS = 15_000;
const BREADCRUMB_LIMIT = 100;

const loadSentryClient: LoadCrashClient = async (options, calm) => {
  const { startSentryClient } = await import('./sentry-client');
  return startSentryClient(options, calm);
};

/**
 * Crash reporting: the navigation breadcrumbs, and the client, loaded after the first
 * frame. Until the client is up, the guard holds reports and breadcrumbs wait here.
 */
export class CrashReporting {
  private client: CrashClient | null = null;
  // Watching from the start, so a finger already down when the client is due is seen.
  private readonly calm: InputCalm;
  private pending: NavigationBreadcrumb[] | null = [];
  readonly navigationObserver: NavigatorObserver;

  constructor(
    private readonly config: AppConfig,
    private readonly guard: ErrorGuard,
    private readonly deps: { clock?: Clock; load?: LoadCrashClient; calm?: InputCalm } = {},
  ) {
    this.calm = deps.calm ?? inputCalm(this.clock);
    const crumb = (state: 'didPush' | 'didPop', from: NavEntry | undefined, to: NavEntry | undefined) =>
      this.addBreadcrumb({
        type: 'navigation',
        category: 'navigation',
        data: { state, from: from?.name ?? null, to: to?.name ?? null },
        timestamp: this.clock.nowMs() / 1000,
      });
    this.navigationObserver = {
      didPush: (entry, previous) => crumb('didPush', previous, entry),
      didPop: (entry, previous) => crumb('didPop', entry, previous),
    };
  }

  private get clock(): Clock {
    return this.deps.clock ?? systemClock;
  }

  /**
   * Starts the client once `after` has settled, then hands it the held reports and
   * breadcrumbs and sets the scope. Loading its code and starting it are long tasks: each
   * waits for a moment between taps. Never rejects: without a usable client the app runs
   * on without crash reporting.
   */
  async start(after: Promise<unknown> = Promise.resolve()): Promise<void> {
    const { dsn, userId } = this.config.crashReporting;
    const problem = dsnProblem(dsn);
    if (problem) {
      this.calm.stop();
      this.off(`the crash-report DSN is ${problem}`);
      return;
    }
    await after.catch(() => undefined);
    const { calm } = this;
    let client: CrashClient;
    try {
      await calm.settled();
      const { reportHooks } = await import('./crash-events');
      const options: CrashClientOptions = {
        dsn,
        release: releaseOf(this.config),
        ...reportHooks(this.config.stats.signingKey),
      };
      client = await this.withinLimit((this.deps.load ?? loadSentryClient)(options, calm));
    } catch (failure) {
      this.off(`the client did not start (${String(failure)})`);
      return;
    } finally {
      calm.stop();
    }
    this.client = client;
    for (const breadcrumb of this.pending ?? []) client.addBreadcrumb(breadcrumb);
    this.pending = null;
    // Reports raised before this point carry neither the user nor the tags.
    this.guard.setReporter((error) => client.captureException(error));
    client.setScope(userId, scopeTagsOf(this.config));
  }

  private addBreadcrumb(breadcrumb: NavigationBreadcrumb): void {
    if (this.client) {
      this.client.addBreadcrumb(breadcrumb);
    } else if (this.pending) {
      // Like the client's own trail, the newest ones are kept.
      if (this.pending.length === BREADCRUMB_LIMIT) this.pending.shift();
      this.pending.push(breadcrumb);
    }
  }

  private off(why: string): void {
    console.warn(`Crash reporting is off: ${why}.`);
    this.pending = null;
    this.guard.discardHeld();
  }

  private withinLimit<T>(promise: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = this.clock.setTimeout(() => reject(new Error('timed out')), CLIENT_START_LIMIT_MS);
      promise.then(
        (value) => {
          this.clock.clearTimeout(timer);
          resolve(value);
        },
        (failure) => {
          this.clock.clearTimeout(timer);
          reject(failure);
        },
      );
    });
  }
}
