/*
 * Checks that ErrorGuard passes each failure on once, whether it comes by a direct report, a
 * window event or a screen that fails to draw. Tests that need window events call installed(),
 * which also sets a reporter; the others build a bare guard to control when the reporter arrives.
 * The listeners sit on the shared window, so they are removed after each test, or an earlier guard
 * would go on receiving later events.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../shell/navigator';
import { NavigatorView } from '../shell/navigator-view';
import { ErrorGuard } from './error-guard';

let uninstall: (() => void) | undefined;

// The guard prints to console.error while it has no reporter and when a reporter throws, and the
// tests do both on purpose.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  uninstall?.();
  uninstall = undefined;
  vi.restoreAllMocks();
});

function installed() {
  const guard = new ErrorGuard();
  uninstall = guard.install(window);
  const reported: unknown[] = [];
  guard.setReporter((error) => reported.push(error));
  return { guard, reported };
}

function uncaught(error: unknown) {
  window.dispatchEvent(new ErrorEvent('error', { error, message: String(error) }));
}

/**
 * The guard reads nothing but `reason` from this event, so a plain Event carrying that property
 * will do.
 */
function rejected(reason: unknown) {
  const event = new Event('unhandledrejection') as Event & { reason: unknown };
  event.reason = reason;
  window.dispatchEvent(event);
}

describe('ErrorGuard', () => {
  it('reports uncaught errors and rejected promises', () => {
    const { reported } = installed();
    const thrown = new Error('thrown');
    uncaught(thrown);
    rejected('a plain reason');
    expect(reported).toEqual([thrown, 'a plain reason']);
  });

  // Repeats are recognised by object identity, so the failure has to be one shared Error; equal
  // strings would each be reported.
  it('reports one failure once, however many ways it arrives', () => {
    const { guard, reported } = installed();
    const failure = new Error('once');
    guard.report(failure);
    uncaught(failure);
    rejected(failure);
    expect(reported).toEqual([failure]);
  });

  // A plain Event has neither `error` nor `message`, which is how the guard tells a failed
  // resource load from an app failure.
  it('ignores error events that carry no failure (resource loads)', () => {
    const { reported } = installed();
    window.dispatchEvent(new Event('error'));
    expect(reported).toEqual([]);
  });

  it('holds reports until a reporter is set, then sends them in order', () => {
    const guard = new ErrorGuard();
    guard.report('first');
    guard.report('second');
    const reported: unknown[] = [];
    // Setting the reporter delivers the held reports synchronously, which is why 'third' can only
    // come after them.
    guard.setReporter((e) => reported.push(e));
    guard.report('third');
    expect(reported).toEqual(['first', 'second', 'third']);
  });

  it('keeps going when the reporter itself fails', () => {
    const guard = new ErrorGuard();
    const seen: unknown[] = [];
    guard.setReporter((e) => {
      seen.push(e);
      throw new Error('reporter down');
    });
    expect(() => guard.report('a')).not.toThrow();
    guard.report('b');
    expect(seen).toEqual(['a', 'b']);
  });

  it('reports a screen that fails to draw once; the app stays usable and back leaves it', async () => {
    const { guard, reported } = installed();
    // One object is thrown on every draw, so a repeated draw or a window error event for it still
    // counts as a single report.
    const failure = new Error('draw failed');
    function Broken(): never {
      throw failure;
    }
    const routes = new Map([
      ['/home', () => <p>Home screen</p>],
      ['/broken', () => <Broken />],
    ]);
    const navigator = new AppNavigator(routes, '/home');
    render(<NavigatorView navigator={navigator} report={guard.report} fallback={<p>Failed</p>} />);
    act(() => void navigator.push('/broken'));
    expect(screen.getByText('Failed')).toBeInTheDocument();
    expect(reported).toEqual([failure]);
    await act(async () => void (await navigator.maybePop()));
    // The kind check narrows the type before `name` is read; a top entry of another kind yields
    // false and fails the comparison.
    expect(navigator.top?.kind === 'route' && navigator.top.name).toBe('/home');
    expect(screen.getByText('Home screen')).toBeVisible();
  });
});
