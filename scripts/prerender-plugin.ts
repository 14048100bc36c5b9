import type { OutputBundle } from 'rolldown';
import { createServer, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { selectedApp, type SelectedApp } from './selected-app.ts';
import { HOLD_EARLY_TAP_SCRIPT } from '../src/app/early-tap.ts';

const ROOT = '<div id="root"></div>';

/**
 * The stylesheet inline: it blocks the first paint otherwise, and is small. A disabled
 * link to it stays, never fetched: the loader of the later chunks looks for the sheet
 * among the page's links and would otherwise fetch and apply it all again, the fonts
 * declared a second time and fetched again, as the first of those chunks arrives.
 */
export function inlineStyles(html: string, bundle: OutputBundle | undefined): string {
  return html.replace(
    /<link rel="stylesheet"[^>]*href="(\/([^"]+\.css))"[^>]*>/g,
    (link, href: string, file: string) => {
      const asset = bundle?.[file];
      return asset?.type === 'asset'
        ? `<style>${String(asset.source)}</style><link rel="stylesheet" href="${href}" disabled>`
        : link;
    },
  );
}

/**
 * The frame without the styling library's rules for classes none of its elements carry.
 * A component styled on top of another writes the inner one's rules as well as the merged
 * ones its element is given: about a quarter of the frame's rules, all before the app
 * bar's title, each parsed before the title can be drawn. They style nothing in the
 * frame; the live app writes them again if it needs them. Blocks that are not class
 * rules (global ones, keyframes) stay.
 */
export function withoutUnusedStyles(frame: string): string {
  const used = new Set([...frame.matchAll(/\bclass="([^"]*)"/g)].flatMap((m) => m[1].split(/\s+/)));
  return frame.replace(
    /<style data-emotion="(\w+) ([^"]+)">([\s\S]*?)<\/style>/g,
    (block, key: string, ids: string, css: string) => {
      const classes = ids.split(' ').map((id) => `${key}-${id}`);
      const onlyTheirRules = classes.length === 1 && css.startsWith(`.${classes[0]}`);
      return onlyTheirRules && !used.has(classes[0]) ? '' : block;
    },
  );
}

const PICTURE_PRELOAD = /<link rel="preload" as="image"[^>]*>/gi;

/**
 * The page with the frame in its root, less the frame's picture preloads; the first
 * row's (the high-priority ones) go to the top of the head, where the preload scanner
 * requests them as soon as the policy is read. Inside the frame each preload cost the
 * parser a request before it reached the app bar: together a whole slice of its time,
 * so one more frame drawn before anything could be seen, for pictures the preload
 * scanner finds in the tiles anyway. Hydration needs none of them.
 */
export function withFirstFrame(html: string, frame: string): string {
  const first = frame.match(PICTURE_PRELOAD)?.filter((link) => /fetchpriority="high"/i.test(link)) ?? [];
  const page = html.replace(ROOT, `<div id="root">${frame.replace(PICTURE_PRELOAD, '')}</div>`);
  return first.length === 0 ? page : page.replace(/<meta\s+charset=[^>]*>/i, (charset) => charset + first.join(''));
}

const LATER_STYLES = 'after-first-frame';

/** A sheet's text split into the top-level blocks `hold` picks and the rest. */
function splitBlocks(css: string, hold: (block: string) => boolean): { rest: string; held: string } {
  let rest = '';
  let held = '';
  let start = 0;
  let depth = 0;
  for (let i = 0; i < css.length; i++) {
    if (css[i] === '{') depth++;
    else if (css[i] === '}' && --depth === 0) {
      const block = css.slice(start, i + 1);
      if (hold(block)) held += block;
      else rest += block;
      start = i + 1;
    }
  }
  return { rest: rest + css.slice(start), held };
}

const fontFace = (block: string) => block.trimStart().startsWith('@font-face');

// Scroll-driven animations (the dashboard's header scrolling away with the grid) sit at
// their start at the top of the page, where the first frame is drawn, yet the browser
// sets them up in that frame and works the animated elements' styles out a second time
// once it is laid out. They are on well before the app is live, so a scroll made before
// then is still followed.
const scrollDriven = (block: string) => block.includes('animation-timeline:');

/**
 * What the first frame does without, held back until it has been painted (the loader
 * below turns the sheet on): the page's web fonts and its scroll-driven animations.
 * Declared in the head, the fonts were requested in the first frame's style and layout,
 * and a font that arrived before its paint was decoded and laid out again in it: up to
 * a fifth of the frame's time, for a frame that on any real network shows the fallback
 * font anyway, as the fonts swap in when they arrive. The styling library's blocks keep
 * their marks, so the live app knows their rules are in the page and writes none again.
 */
export function stylesAfterFirstPaint(html: string): string {
  let later = '';
  const page = html.replace(/<style([^>]*)>([\s\S]*?)<\/style>/g, (sheet, attributes: string, css: string) => {
    // The fonts are the app's own sheet's; the library's sheets only take part for their animations.
    const own = attributes === '';
    const { rest, held } = splitBlocks(css, (block) => (own && fontFace(block)) || scrollDriven(block));
    if (held === '') return sheet;
    later += held;
    return own && rest.trim() === '' ? '' : `<style${attributes}>${rest}</style>`;
  });
  return later === ''
    ? html
    : page.replace('</head>', `<style id="${LATER_STYLES}" media="not all">${later}</style></head>`);
}

/**
 * The app's script is fetched once the whole first frame has been parsed and painted, so
 * that frame never waits for it nor shares the main thread or the network with it. The
 * parser yields before it reaches the end of the page (a frame is often drawn from the
 * head alone): starting on that frame's paint put the script's request and compilation
 * between the parser's slices, and let the app take over a frame not yet fully read.
 * A hidden page paints nothing: it starts the app as soon as the page is parsed.
 */
export function startAfterFirstPaint(html: string): string {
  return html.replace(/<script type="module" crossorigin src="([^"]+)"><\/script>/, (_, src: string) => {
    const start =
      `(function(){var d=document;function go(){var f=d.getElementById('${LATER_STYLES}');if(f)f.media='all';` +
      `var s=d.createElement('script');s.type='module';s.crossOrigin='';` +
      `s.src=${JSON.stringify(src)};d.head.appendChild(s)}` +
      `function parsed(){if(d.visibilityState==='hidden')go();else requestAnimationFrame(function(){setTimeout(go,0)})}` +
      `if(d.readyState==='loading')d.addEventListener('DOMContentLoaded',parsed);else parsed()})()`;
    return `<script>${HOLD_EARLY_TAP_SCRIPT}</script><script>${start}</script>`;
  });
}

/**
 * Puts the app's first frame, drawn by `src/prerender.tsx`, into the built index.html.
 * The page paints it before any script has run; the app then hydrates it.
 */
export function prerenderFirstFrame(app: SelectedApp): Plugin {
  return {
    name: 'prerender-first-frame',
    apply: 'build',
    async transformIndexHtml(html, ctx) {
      if (!html.includes(ROOT) || !ctx.filename.endsWith('/index.html') || ctx.filename.includes('/test-pages/'))
        return html;
      const server = await createServer({
        configFile: false,
        logLevel: 'error',
        plugins: [selectedApp(app), react()],
        server: { middlewareMode: true, hmr: false, ws: false },
        appType: 'custom',
        ssr: { noExternal: [/^@mui\//] },
      });
      try {
        const { renderFirstFrame } = (await server.ssrLoadModule('/src/prerender.tsx')) as {
          renderFirstFrame: () => string;
        };
        const frame = withoutUnusedStyles(renderFirstFrame());
        return startAfterFirstPaint(stylesAfterFirstPaint(inlineStyles(withFirstFrame(html, frame), ctx.bundle)));
      } finally {
        await server.close();
      }
    },
  };
}
