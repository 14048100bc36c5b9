import type { AppConfig } from '../model/app-config';
import { systemClock, type Clock } from '../platform/clock';
import { boundedLogText, LOG_TEXT_LIMIT } from '../platform/log-text';
import type { NavEntry, NavigatorObserver } from '../shell/navigator';
import type { ErrorGuard } from './error-guard';

/** The part of an outgoing event the tagging hook looks at. */
interface TaggableEvent {
  tags?: { [key: string]: unknown };
}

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

export type LoadCrashClient = (options: CrashClientOptions) => Promise<CrashClient>;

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

/**
 * The before-send rule: a string hint adds (or replaces) the tag "activity"; any other
 * hint leaves the event as it is. Never drops an event.
 */
export function tagActivity<E extends object>(event: E, hint: unknown): E {
  if (typeof hint !== 'string') return event;
  return { ...event, tags: { ...(event as TaggableEvent).tags, activity: hint } };
}

/** The activity carried by the client's hint object. */
export function activityOf(hint: { data?: unknown } | undefined): unknown {
  const data = hint?.data;
  return typeof data === 'object' && data !== null ? (data as { activity?: unknown }).activity : undefined;
}

// Deeper than any event or breadcrumb the app builds; anything below is left out rather than walked.
const WALK_DEPTH_LIMIT = 32;

/** Same shape as `value` (plain data only: class instances are the client's own), each string passed through `change`. */
function mapStrings<T>(value: T, change: (text: string) => string): T {
  // A value met twice maps to the same result; one met inside itself is a cycle, left out.
  const mapped = new Map<object, unknown>();
  const walk = (v: unknown, depth: number): unknown => {
    if (typeof v === 'string') return change(v);
    if (typeof v !== 'object' || v === null) return v;
    if (mapped.has(v)) return mapped.get(v);
    if (depth > WALK_DEPTH_LIMIT) return '[left out: nested too deeply]';
    const proto = Object.getPrototypeOf(v);
    if (!Array.isArray(v) && proto !== Object.prototype && proto !== null) return v;
    mapped.set(v, '[left out: circular]');
    const result = Array.isArray(v)
      ? v.map((item) => walk(item, depth + 1))
      : Object.fromEntries(Object.entries(v).map(([k, item]) => [k, walk(item, depth + 1)]));
    mapped.set(v, result);
    return result;
  };
  return walk(value, 0) as T;
}

/** Same shape as `value`, with every occurrence of `secret` in its strings masked. */
export function redactSecret<T>(value: T, secret: string): T {
  if (secret === '') return value;
  return mapStrings(value, (v) => (v.includes(secret) ? v.split(secret).join('[Filtered]') : v));
}

/** Characters of console lines one report carries at most, newest first. */
export const REPORT_LOG_BUDGET = 4 * 1024;

interface BreadcrumbFields {
  category?: unknown;
  message?: unknown;
  data?: { [key: string]: unknown };
}

/**
 * A breadcrumb as it is kept: each string cut to 1 KiB, and a console line without the
 * logged values themselves (its message already says them in text), so that one large
 * log line cannot grow every later report, nor the trail held in memory.
 */
export function boundBreadcrumb<B extends object>(breadcrumb: B): B {
  const fields = breadcrumb as BreadcrumbFields;
  let trimmed: object = breadcrumb;
  if (fields.category === 'console' && fields.data && 'arguments' in fields.data) {
    const { arguments: _logged, ...data } = fields.data;
    trimmed = { ...breadcrumb, data };
  }
  return mapStrings(trimmed, (text) => boundedLogText(text, LOG_TEXT_LIMIT)) as B;
}

/**
 * An outgoing event within bounds: each string cut to 1 KiB, and of its console
 * breadcrumbs only the newest that fit in `REPORT_LOG_BUDGET` characters.
 */
export function boundEvent<E extends object>(event: E): E {
  const bounded = mapStrings(event, (text) => boundedLogText(text, LOG_TEXT_LIMIT));
  const breadcrumbs = (bounded as { breadcrumbs?: unknown }).breadcrumbs;
  if (!Array.isArray(breadcrumbs)) return bounded;
  let budget = REPORT_LOG_BUDGET;
  const kept: unknown[] = [];
  for (let i = breadcrumbs.length - 1; i >= 0; i--) {
    const crumb = breadcrumbs[i] as BreadcrumbFields;
    if (crumb?.category === 'console') {
      const size = typeof crumb.message === 'string' ? crumb.message.length : 0;
      // Once one line does not fit, every older one is left out too.
      if (size > budget) budget = -1;
      if (budget < 0) continue;
      budget -= size;
    }
    kept.push(crumb);
  }
  return { ...bounded, breadcrumbs: kept.reverse() };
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

const loadSentryClient: LoadCrashClient = async (options) =>
  (await import('./sentry-client')).startSentryClient(options);

/**
 * Crash reporting: the navigation breadcrumbs, and the client, loaded after the first
 * frame. Until the client is up, the guard holds reports and breadcrumbs wait here.
 */
export class CrashReporting {
  private client: CrashClient | null = null;
  private pending: NavigationBreadcrumb[] | null = [];
  readonly navigationObserver: NavigatorObserver;

  constructor(
    private readonly config: AppConfig,
    private readonly guard: ErrorGuard,
    private readonly deps: { clock?: Clock; load?: LoadCrashClient } = {},
  ) {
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
   * breadcrumbs and sets the scope. Never rejects: without a usable client the app
   * runs on without crash reporting.
   */
  async start(after: Promise<unknown> = Promise.resolve()): Promise<void> {
    const { dsn, userId } = this.config.crashReporting;
    const problem = dsnProblem(dsn);
    if (problem) {
      this.off(`the crash-report DSN is ${problem}`);
      return;
    }
    await after.catch(() => undefined);
    const secret = this.config.stats.signingKey;
    const options: CrashClientOptions = {
      dsn,
      release: releaseOf(this.config),
      // Redacted before it is cut, so that no part of the key survives a cut through it.
      beforeSend: (event, hint) => boundEvent(redactSecret(tagActivity(event, activityOf(hint)), secret)),
      beforeBreadcrumb: (breadcrumb) => boundBreadcrumb(redactSecret(breadcrumb, secret)),
    };
    let client: CrashClient;
    try {
      client = await this.withinLimit((this.deps.load ?? loadSentryClient)(options));
    } catch (failure) {
      this.off(`the client did not start (${String(failure)})`);
      return;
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
