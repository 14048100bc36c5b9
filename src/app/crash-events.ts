import { boundedLogText, LOG_TEXT_LIMIT } from '../platform/log-text';
import type { CrashClientOptions } from './crash-reporting';

// What every report and breadcrumb goes through before it leaves: loaded with the
// crash-report client, after the first frame.

/** The part of an outgoing event the tagging hook looks at. */
interface TaggableEvent {
  tags?: { [key: string]: unknown };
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

/** The client's hooks: the activity tagged, the signing key masked, then everything cut to size. */
export function reportHooks(secret: string): Pick<CrashClientOptions, 'beforeSend' | 'beforeBreadcrumb'> {
  return {
    // Redacted before it is cut, so that no part of the key survives a cut through it.
    beforeSend: (event, hint) => boundEvent(redactSecret(tagActivity(event, activityOf(hint)), secret)),
    beforeBreadcrumb: (breadcrumb) => boundBreadcrumb(redactSecret(breadcrumb, secret)),
  };
}
