import { afterEach, describe, expect, it, vi } from 'vitest';
import { startAfterFirstPaint } from './prerender-plugin.ts';

const APP = '/assets/index-abc123.js';
const BUILT = `<head></head><body><div id="root"></div><script type="module" crossorigin src="${APP}"></script></body>`;

/** The inline loader the build writes in place of the app's script tag. */
function loader(): string {
  const scripts = [...startAfterFirstPaint(BUILT).matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  expect(scripts.some((code) => code.includes(APP))).toBe(true);
  return scripts.find((code) => code.includes(APP))!;
}

const appScripts = () => [...document.querySelectorAll('script[type=module]')].map((s) => s.getAttribute('src'));

// Each run's listeners go with it, so one run's DOMContentLoaded does not start another's.
const added: [string, EventListenerOrEventListenerObject][] = [];
const addListener = document.addEventListener.bind(document);

function pageState(readyState: DocumentReadyState, visibilityState: DocumentVisibilityState) {
  vi.spyOn(document, 'readyState', 'get').mockReturnValue(readyState);
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(visibilityState);
  vi.spyOn(document, 'addEventListener').mockImplementation(
    (type: string, listener: EventListenerOrEventListenerObject) => {
      added.push([type, listener]);
      addListener(type, listener);
    },
  );
}

// Frames and timers both run as fake timers: requestAnimationFrame is one frame of 16 ms.
const frameAndTask = () => vi.advanceTimersByTime(40);

describe("the first frame's loader", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    for (const [type, listener] of added.splice(0)) document.removeEventListener(type, listener);
    vi.useRealTimers();
    document.head.querySelectorAll('script').forEach((s) => s.remove());
  });

  it.each([
    ['visible', 'visible' as const],
    ['hidden', 'hidden' as const],
  ])('fetches nothing while the page is still being parsed, however long that takes (%s page)', (_, visibility) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    pageState('loading', visibility);
    new Function(loader())();
    // Frames are drawn from what has been parsed so far: none of them starts the app.
    for (let i = 0; i < 5; i++) frameAndTask();
    expect(appScripts()).toEqual([]);

    document.dispatchEvent(new Event('DOMContentLoaded'));
    frameAndTask();
    expect(appScripts()).toEqual([APP]);
  });

  it('starts the app after the frame that follows the parse, or at once on a hidden page', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    pageState('interactive', 'visible');
    new Function(loader())();
    expect(appScripts()).toEqual([]);
    frameAndTask();
    expect(appScripts()).toEqual([APP]);

    document.head.querySelectorAll('script').forEach((s) => s.remove());
    pageState('interactive', 'hidden');
    new Function(loader())();
    expect(appScripts()).toEqual([APP]);
  });
});
