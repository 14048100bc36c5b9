import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  startAfterFirstPaint,
  stylesAfterFirstPaint,
  withFirstFrame,
  withoutUnusedStyles,
} from './prerender-plugin.ts';

const APP = '/assets/index-abc123.js';
const BUILT = `<head></head><body><div id="root"></div><script type="module" crossorigin src="${APP}"></script></body>`;

/** The inline loader the build writes in place of the app's script tag. */
function loader(): string {
  const scripts = [...startAfterFirstPaint(BUILT).matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  expect(scripts.some((code) => code.includes(APP))).toBe(true);
  return scripts.find((code) => code.includes(APP))!;
}

/** The page's web fonts as the build holds them back, in the test's document. */
function heldFonts(): HTMLStyleElement {
  const page = stylesAfterFirstPaint('<head><style>@font-face{font-family:Rye}</style></head>');
  document.head.innerHTML = page.slice('<head>'.length, -'</head>'.length);
  return document.head.querySelector('style')!;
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
    document.head.querySelectorAll('script, style').forEach((s) => s.remove());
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
    const fonts = heldFonts();
    new Function(loader())();
    expect(appScripts()).toEqual([]);
    expect(fonts.media).toBe('not all');
    frameAndTask();
    expect(appScripts()).toEqual([APP]);
    // The fonts come with the app: the frame already painted was drawn without them.
    expect(fonts.media).toBe('all');

    document.head.querySelectorAll('script').forEach((s) => s.remove());
    pageState('interactive', 'hidden');
    new Function(loader())();
    expect(appScripts()).toEqual([APP]);
  });
});

describe("the first frame's styles", () => {
  const style = (ids: string, css: string) => `<style data-emotion="${ids}">${css}</style>`;

  it('keeps the rules of classes the frame uses, global rules and keyframes, and drops the rest', () => {
    const kept = [
      style('css-global g1', 'html{margin:0}'),
      style('css used1', '.css-used1{display:flex}'),
      style('css anim1', '@keyframes spin{to{transform:rotate(1turn)}}'),
      // Several classes in one block are the library's own grouping: left as they are.
      style('css a1 b1', '.css-a1{color:red}.css-b1{color:blue}'),
    ];
    const dropped = style('css inner1', '.css-inner1{display:flex}');
    const frame =
      kept.slice(0, 2).join('') +
      dropped +
      `<header class="MuiAppBar-root css-used1">${kept.slice(2).join('')}<h1>Bakery</h1></header>`;
    const out = withoutUnusedStyles(frame);
    for (const block of kept) expect(out).toContain(block);
    expect(out).not.toContain('inner1');
    expect(out).toContain('<header class="MuiAppBar-root css-used1">');
  });

  it('keeps a class used by a later element, or as one of several on an element', () => {
    const block = style('css late1', '.css-late1{margin:0}');
    const frame = `${block}<div><span class="x css-late1 y">Rye</span></div>`;
    expect(withoutUnusedStyles(frame)).toBe(frame);
  });
});

describe("the first frame's pictures", () => {
  it('are preloaded from the top of the head for the first row only, and not from inside the frame', () => {
    const high = '<link rel="preload" as="image" href="/p/rye.jpg" fetchPriority="high"/>';
    const other = '<link rel="preload" as="image" href="/p/corn.jpg" fetchPriority="auto"/>';
    const tiles = '<main><img src="/p/rye.jpg" fetchPriority="high"/><img src="/p/corn.jpg"/></main>';
    const page = withFirstFrame(
      '<head><meta charset="UTF-8" /><title>Bakery</title></head><body><div id="root"></div></body>',
      high + other + tiles,
    );
    expect(page).toBe(
      `<head><meta charset="UTF-8" />${high}<title>Bakery</title></head><body><div id="root">${tiles}</div></body>`,
    );
  });
});

describe('what the first frame is drawn without', () => {
  const held = (css: string) => `<style id="after-first-frame" media="not all">${css}</style>`;

  it('holds back the fonts of its own sheets, leaving their other rules', () => {
    const rye = '@font-face{font-family:Rye;src:url(/a/rye.woff2)}';
    const oat = '@font-face{font-family:Oat;font-weight:700}';
    const page = stylesAfterFirstPaint(
      `<head><style>.bar{margin:0}</style><style>${rye}.tile{contain:paint}${oat}</style><style>${rye}</style></head>` +
        '<body><style>.late{color:red}</style></body>',
    );
    expect(page).toBe(
      '<head><style>.bar{margin:0}</style><style>.tile{contain:paint}</style>' +
        `${held(rye + oat + rye)}</head>` +
        '<body><style>.late{color:red}</style></body>',
    );
  });

  it("holds back scroll-driven animations, keeping the styling library's marked sheets and their other rules", () => {
    const scrolled =
      '@supports (timeline-scope: --a){.css-h1[data-follow]{animation:away linear both;animation-timeline:--grid;}}';
    const rest = '.css-h1{position:absolute;}@keyframes away{to{transform:translateY(-100%);}}';
    const page = stylesAfterFirstPaint(
      `<head></head><body><div id="root"><style data-emotion="css h1">.css-h1{position:absolute;}${scrolled}` +
        '@keyframes away{to{transform:translateY(-100%);}}</style><header class="css-h1" data-follow=""></header></div></body>',
    );
    expect(page).toBe(
      `<head>${held(scrolled)}</head><body><div id="root"><style data-emotion="css h1">${rest}</style>` +
        '<header class="css-h1" data-follow=""></header></div></body>',
    );
  });

  it('leaves a page without web fonts or scroll-driven animations as it is', () => {
    const page =
      '<head><style>.bar{margin:0}</style></head><body><style data-emotion="css a1">.css-a1{@media print{color:red}}</style></body>';
    expect(stylesAfterFirstPaint(page)).toBe(page);
  });
});
