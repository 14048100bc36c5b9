import { createContext, useContext } from 'react';
import { assetPath } from './asset-path';

// A frame nobody took (the tap became a scroll, or an advertisement came first) goes
// after this long, and its document with it.
const UNTAKEN_MS = 5000;

/** The sandbox of a document frame: links, history and back work; scripts run only when asked for. */
export function documentSandbox(scripts: boolean): string {
  return scripts ? 'allow-same-origin allow-scripts' : 'allow-same-origin';
}

/**
 * The document of a screen about to open, requested as the finger lands on what opens
 * it: one frame at a time, loading out of sight, which the screen's web view takes into
 * itself when it mounts (moved, not reloaded). Nothing here holds a frame once it has
 * been taken or has gone.
 */
export class WarmFrame {
  private frame: HTMLIFrameElement | null = null;
  private expiry: ReturnType<typeof setTimeout> | undefined;

  // Looked up when used: the first frame drawn at build time has no document.
  constructor(private readonly ownDoc?: Document) {}

  private get doc(): Document {
    return this.ownDoc ?? document;
  }

  /** Whether frames can be moved into a view without reloading them here. */
  get supported(): boolean {
    return typeof (this.doc.body as (Element & { moveBefore?: unknown }) | null)?.moveBefore === 'function';
  }

  /** Starts loading the app asset at `path` in a frame, its scripts running only if asked for. */
  prepare(path: string, scripts: boolean): void {
    if (!this.supported) return;
    const sandbox = documentSandbox(scripts);
    const url = new URL(assetPath(path), this.doc.baseURI).href;
    if (this.frame?.dataset.warmUrl === url && this.frame.getAttribute('sandbox') === sandbox) return;
    this.drop();
    const frame = this.doc.createElement('iframe');
    frame.setAttribute('sandbox', sandbox);
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    frame.allow = 'autoplay';
    frame.dataset.warmUrl = url;
    // Not drawn while it waits: its document loads and is parsed, but is laid out only
    // once the page has it, after the page's own first frame, never in the tap's.
    frame.style.cssText = 'display:none';
    frame.addEventListener('load', () => (frame.dataset.loaded = ''), { once: true });
    frame.src = url;
    this.doc.body.append(frame);
    this.frame = frame;
    this.expiry = setTimeout(() => this.drop(), UNTAKEN_MS);
  }

  /** The frame loading `url` with this sandbox, handed over for good; null if there is none. */
  take(url: string, sandbox: string): HTMLIFrameElement | null {
    const frame = this.frame;
    if (!frame || frame.dataset.warmUrl !== url || frame.getAttribute('sandbox') !== sandbox) return null;
    clearTimeout(this.expiry);
    this.frame = null;
    frame.removeAttribute('aria-hidden');
    frame.removeAttribute('tabindex');
    return frame;
  }

  /** Lets the waiting frame go. */
  drop(): void {
    if (!this.frame) return;
    clearTimeout(this.expiry);
    this.frame?.remove();
    this.frame = null;
  }
}

export const WarmFrameContext = createContext<WarmFrame | null>(null);

export const useWarmFrame = (): WarmFrame | null => useContext(WarmFrameContext);

/** How many route screens lie above this one: 0 for the top one. */
export const RouteDepthContext = createContext(0);

export const useRouteDepth = (): number => useContext(RouteDepthContext);
