import type { ReactNode } from 'react';
import { systemClock, type Clock } from '../platform/clock';

export type RouteBuilder = () => ReactNode;
export type RouteTable = ReadonlyMap<string, RouteBuilder>;

/** A "may I leave?" handler; true lets the route go. */
export type BackHandler = () => boolean | Promise<boolean>;

interface BackHandlerRecord {
  readonly handler: BackHandler;
  readonly priority: number;
}

export interface RouteEntry {
  readonly kind: 'route';
  readonly key: number;
  readonly name: string;
  readonly element: ReactNode;
  readonly backHandlers: BackHandlerRecord[];
  /** When it was pushed; the first screen counts as there from the start. */
  readonly pushedAtMs: number;
}

export interface PopupView {
  /** False once the popup has left the stack; it stays drawn until it calls onExited. */
  readonly open: boolean;
  readonly onExited: () => void;
  /** Takes this popup off the stack. */
  readonly close: () => void;
}

export interface PopupOptions {
  readonly name: string;
  /** What the back key does while this popup is on top; by default it closes it. */
  readonly onBack?: () => void;
  /** The popup's view; a popup without one is only a marker (the open drawer). */
  readonly render?: (view: PopupView) => ReactNode;
}

export interface PopupEntry extends PopupOptions {
  readonly kind: 'popup';
  readonly key: number;
}

export type NavEntry = RouteEntry | PopupEntry;

export interface NavigatorObserver {
  didPush(entry: NavEntry, previous: NavEntry | undefined): void;
  didPop(entry: NavEntry, previous: NavEntry | undefined): void;
}

export interface NavigatorSnapshot {
  readonly entries: readonly NavEntry[];
  /** Popups that have left the stack but are still animating out. */
  readonly leaving: readonly PopupEntry[];
}

/**
 * How long a pushed screen may take to report that it has arrived (drawn and its enter
 * animation over) before it counts as arrived anyway.
 */
export const ARRIVAL_LIMIT_MS = 1000;

/**
 * A tap that starts this soon after the last finger lifted, this close to where it was,
 * is the second half of a double tap (the platform's own double-tap timeout and a touch
 * target's size).
 */
export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_SLOP_PX = 48;

/** Where and when a finger went down, and when it lifted. */
interface Tap {
  readonly startMs: number;
  readonly at: { readonly x: number; readonly y: number } | null;
  endMs?: number;
}

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`Could not find a route named "${name}" in the route table.`);
    this.name = 'UnknownRouteError';
  }
}

/**
 * The app's single navigation stack. Route entries stay mounted while covered;
 * popups (dialogs, the open drawer) live on the same stack above them.
 */
export class AppNavigator {
  private stack: NavEntry[] = [];
  private leaving: PopupEntry[] = [];
  private nextKey = 1;
  private listeners = new Set<() => void>();
  private backQueue: Promise<unknown> = Promise.resolve();
  private moving = false;
  private readonly arrivals = new WeakMap<RouteEntry, number>();
  private lastTap: Tap | null = null;
  private tapBefore: Tap | null = null;
  private readonly observers: NavigatorObserver[] = [];
  private current: NavigatorSnapshot = { entries: [], leaving: [] };

  constructor(
    private readonly routes: RouteTable,
    initialRoute: string,
    observers: readonly NavigatorObserver[] = [],
    private readonly clock: Clock = systemClock,
  ) {
    this.observers.push(...observers);
    this.push(initialRoute);
  }

  get entries(): readonly NavEntry[] {
    return this.stack;
  }

  /** The stack and the popups still animating out; a new object after every change. */
  get snapshot(): NavigatorSnapshot {
    return this.current;
  }

  get top(): NavEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  addObserver(observer: NavigatorObserver): void {
    this.observers.push(observer);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  push(name: string): RouteEntry {
    const builder = this.routes.get(name);
    if (!builder) throw new UnknownRouteError(name);
    const pushedAtMs = this.stack.length === 0 ? Number.NEGATIVE_INFINITY : this.clock.nowMs();
    const entry: RouteEntry = {
      kind: 'route',
      key: this.nextKey++,
      name,
      element: builder(),
      backHandlers: [],
      pushedAtMs,
    };
    this.add(entry);
    return entry;
  }

  pushPopup(options: PopupOptions): PopupEntry {
    const entry: PopupEntry = { ...options, kind: 'popup', key: this.nextKey++ };
    this.add(entry);
    return entry;
  }

  isOnStack(entry: NavEntry): boolean {
    return this.stack.includes(entry);
  }

  /**
   * Whether a control of `entry` may open another screen now: no move is on its way,
   * the entry is the topmost screen, nothing but the popup the control sits in
   * (`fromPopup`) covers it, and it had fully arrived when the tap began. The second
   * tap of a double tap lands on the screen the first one opened, before that screen
   * is in place, or where the first one landed, as its twin: it was not aimed at that
   * screen, and opens nothing. A screen that has arrived, the first one, and one that a
   * pop uncovers open the next at once.
   */
  mayOpenFrom(entry: RouteEntry, { fromPopup = false } = {}): boolean {
    if (this.moving || !this.isTopRoute(entry)) return false;
    const above = this.stack.length - 1 - this.stack.lastIndexOf(entry);
    if (above > (fromPopup ? 1 : 0)) return false;
    const arrivedAtMs = this.arrivals.get(entry) ?? this.arrivalDeadline(entry);
    if (arrivedAtMs === undefined) return false;
    const tap = this.lastTap;
    if (!tap || tap.startMs <= entry.pushedAtMs) return true;
    return tap.startMs >= arrivedAtMs && !this.isSecondOfDoubleTap(tap, entry);
  }

  private isSecondOfDoubleTap(tap: Tap, entry: RouteEntry): boolean {
    const first = this.tapBefore;
    if (!first || first.startMs > entry.pushedAtMs || first.endMs === undefined) return false;
    if (!first.at || !tap.at || tap.startMs - first.endMs > DOUBLE_TAP_MS) return false;
    return Math.hypot(tap.at.x - first.at.x, tap.at.y - first.at.y) <= DOUBLE_TAP_SLOP_PX;
  }

  /** The view reports that a pushed screen is drawn in place. */
  arrived(entry: RouteEntry): void {
    if (!this.arrivals.has(entry)) this.arrivals.set(entry, this.clock.nowMs());
  }

  /**
   * A finger (or pointer) went down somewhere in the app, at `at` when known, `agoMs`
   * before now: a busy page hears of a tap late, and a person's double tap is timed
   * by their finger, not by when the page got round to it.
   */
  tapStarted(at: { x: number; y: number } | null = null, agoMs = 0): void {
    this.tapBefore = this.lastTap;
    this.lastTap = { startMs: this.clock.nowMs() - agoMs, at };
  }

  /** The finger of the last tap lifted, `agoMs` before now. */
  tapEnded(agoMs = 0): void {
    if (this.lastTap && this.lastTap.endMs === undefined) this.lastTap.endMs = this.clock.nowMs() - agoMs;
  }

  private arrivalDeadline(entry: RouteEntry): number | undefined {
    const now = this.clock.nowMs();
    // Counted from the start, or the wall clock was set back: nothing to wait for.
    if (entry.pushedAtMs === Number.NEGATIVE_INFINITY || now < entry.pushedAtMs) return Number.NEGATIVE_INFINITY;
    const deadline = entry.pushedAtMs + ARRIVAL_LIMIT_MS;
    return now >= deadline ? deadline : undefined;
  }

  /** True when `entry` is on the stack with no other screen above it (popups may be). */
  isTopRoute(entry: RouteEntry): boolean {
    const index = this.stack.lastIndexOf(entry);
    return index >= 0 && !this.stack.slice(index + 1).some((e) => e.kind === 'route');
  }

  /**
   * Marks a move as on its way while the gate decides about it; meanwhile no control
   * may open another screen. (Once an ad has taken over, the gate itself ignores moves.)
   */
  beginMove(): void {
    this.moving = true;
  }

  endMove(): void {
    this.moving = false;
  }

  /** True when a pop would leave something on the stack. */
  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Removes the topmost entry without asking its back handlers. The home route stays. */
  pop(): NavEntry | undefined {
    const top = this.top;
    if (!top || !this.canPop()) return undefined;
    this.remove(top);
    return top;
  }

  /** Takes an entry off the stack wherever it is (a dialog closing itself). */
  remove(entry: NavEntry): void {
    const index = this.stack.indexOf(entry);
    if (index < 0) return;
    this.stack = this.stack.filter((e) => e !== entry);
    if (entry.kind === 'popup' && entry.render) this.leaving = [...this.leaving, entry];
    const previous = this.stack[index - 1];
    for (const o of this.observers) o.didPop(entry, previous);
    this.changed();
  }

  /** Forgets a popup once its exit animation is over. */
  popupExited(entry: PopupEntry): void {
    if (!this.leaving.includes(entry)) return;
    this.leaving = this.leaving.filter((e) => e !== entry);
    this.changed();
  }

  addBackHandler(entry: RouteEntry, handler: BackHandler, priority = 0): () => void {
    const record = { handler, priority };
    entry.backHandlers.push(record);
    return () => {
      const i = entry.backHandlers.indexOf(record);
      if (i >= 0) entry.backHandlers.splice(i, 1);
    };
  }

  /**
   * The back key: closes the top popup, or asks the top route's handlers (highest
   * priority first, stopping at the first refusal) and pops when all agree.
   * Resolves false when nothing was left to pop, so the platform may leave the app.
   * Presses are handled one after another.
   */
  maybePop(): Promise<boolean> {
    const run = this.backQueue.then(() => this.handleBack());
    this.backQueue = run.catch(() => undefined);
    return run;
  }

  private async handleBack(): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    if (top.kind === 'popup') {
      if (top.onBack) top.onBack();
      else this.remove(top);
      return true;
    }
    const handlers = [...top.backHandlers].sort((a, b) => b.priority - a.priority);
    for (const { handler } of handlers) {
      if (!(await handler())) return true;
    }
    if (this.top !== top) return true;
    if (!this.canPop()) return false;
    this.remove(top);
    return true;
  }

  private add(entry: NavEntry): void {
    const previous = this.top;
    this.stack = [...this.stack, entry];
    for (const o of this.observers) o.didPush(entry, previous);
    this.changed();
  }

  private changed(): void {
    this.current = { entries: this.stack, leaving: this.leaving };
    for (const l of [...this.listeners]) l();
  }
}
