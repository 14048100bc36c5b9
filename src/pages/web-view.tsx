import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import type { NavigationDecision } from './link-handler';
import { assetPath } from '../shell/asset-path';

/** Shown in place of any document that fails to load. */
export const ERROR_PAGE_ASSET = 'assets/error_page.html';

/** What the page screen drives; every operation completes asynchronously, as a platform view's would. */
export interface WebViewController {
  canGoBack(): Promise<boolean>;
  /** One step back in the view's own history. */
  goBack(): Promise<void>;
  /** Loads another app asset, as a new history step. */
  loadFile(assetPath: string): Promise<void>;
}

/** Asked about every navigation a document starts; raw is the address as the document wrote it. */
export type NavigationRequest = (raw: string | null) => NavigationDecision;

/** The absolute address of an app asset. */
export function assetUrl(path: string): string {
  return new URL(assetPath(path), document.baseURI).href;
}

interface HistoryEntry {
  url: string;
  scrollY: number;
}

const withoutHash = (url: string) => url.split('#')[0];

/** The view shows the app's own documents; anything else counts as a failed load. */
function canShow(url: URL): boolean {
  return url.protocol === window.location.protocol && url.host === window.location.host;
}

// About five seconds of frames: a navigation that never brings a document (a download) stops blocking taps.
const COMMIT_WATCH_FRAMES = 300;

function moduleScripts(doc: Document): string[] {
  return Array.from(doc.querySelectorAll<HTMLScriptElement>('script[type="module"][src]'), (s) => s.src);
}

/**
 * Hosts that answer unknown paths with the app's own page (a single-page-app fallback)
 * make a missing document look like a success; the app inside its own frame is never
 * a document of the view.
 */
function isAppShell(doc: Document): boolean {
  const own = new Set(moduleScripts(document));
  return own.size > 0 && moduleScripts(doc).some((src) => own.has(src));
}

function loadFailed(frameWindow: Window, doc: Document): boolean {
  const [entry] = frameWindow.performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  const status = entry?.responseStatus;
  return (status !== undefined && status >= 400) || isAppShell(doc);
}

/** The address a link points at, resolved against its document. */
function resolve(raw: string, doc: Document): URL | null {
  try {
    return new URL(raw, doc.baseURI);
  } catch {
    return null;
  }
}

/**
 * One web view: a same-origin frame whose documents are loaded with location.replace,
 * so the browser's history never changes, and whose own history list is kept here.
 */
class FrameSession implements WebViewController {
  private frame: HTMLIFrameElement;
  private readonly history: HistoryEntry[];
  /** The document being navigated away from: taps on it are ignored. */
  private leaving: Document | null = null;
  private shown: Document | null = null;
  private restoreScroll: number | null = null;
  private watching = 0;
  private disposed = false;

  constructor(
    private readonly host: HTMLElement,
    initialUrl: string,
    private readonly errorUrl: string,
    private readonly title: string,
    private readonly request: () => NavigationRequest,
  ) {
    this.history = [{ url: initialUrl, scrollY: 0 }];
    // A new frame's document is first looked at on load: touching it sooner costs a script context of its own.
    this.frame = this.createFrame(initialUrl);
  }

  canGoBack = async (): Promise<boolean> => !this.disposed && this.history.length > 1;

  goBack = async (): Promise<void> => {
    if (this.disposed || this.history.length < 2) return;
    this.history.pop();
    const target = this.history[this.history.length - 1];
    this.restoreScroll = target.scrollY;
    this.replace(target.url);
  };

  loadFile = async (path: string): Promise<void> => {
    if (!this.disposed) this.push(new URL(assetUrl(path)));
  };

  dispose(): void {
    this.disposed = true;
    cancelAnimationFrame(this.watching);
    this.frame.remove();
  }

  private createFrame(url: string): HTMLIFrameElement {
    const frame = document.createElement('iframe');
    frame.title = this.title;
    // Recipes may start audio or video without a tap.
    frame.allow = 'autoplay';
    frame.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;border:0;display:block';
    frame.addEventListener('load', () => this.onLoad(frame));
    frame.src = url;
    this.host.append(frame);
    return frame;
  }

  private push(url: URL): void {
    const current = this.history[this.history.length - 1];
    const shownUrl = this.shown?.URL;
    if (shownUrl && withoutHash(url.href) === withoutHash(shownUrl) && (url.hash || url.href.endsWith('#'))) {
      // A jump within the document: it scrolls, nothing loads.
      this.frame.contentWindow?.location.replace(url.href);
      return;
    }
    if (shownUrl !== url.href) {
      current.scrollY = this.frame.contentWindow?.scrollY ?? 0;
      this.history.push({ url: url.href, scrollY: 0 });
    }
    if (canShow(url)) this.replace(url.href);
    else this.fail();
  }

  private replace(url: string): void {
    this.leaving = this.shown;
    this.frame.contentWindow?.location.replace(url);
    this.watchForCommit();
  }

  /** The failed document's frame goes, with anything it put in the browser's history. */
  private fail(): void {
    const top = this.history[this.history.length - 1];
    if (top.url === this.errorUrl && this.shown === null) return;
    top.url = this.errorUrl;
    top.scrollY = 0;
    this.restoreScroll = null;
    this.leaving = this.shown;
    this.shown = null;
    const old = this.frame;
    this.frame = this.createFrame(this.errorUrl);
    old.remove();
  }

  private documentOf(frame: HTMLIFrameElement): Document | null {
    try {
      return frame.contentDocument;
    } catch {
      return null;
    }
  }

  /** After a link, the next document's links work as soon as it is there, not only once its pictures have loaded. */
  private watchForCommit(): void {
    cancelAnimationFrame(this.watching);
    let frames = 0;
    const tick = () => {
      const doc = this.documentOf(this.frame);
      if (doc && doc !== this.shown && doc !== this.leaving && doc.URL !== 'about:blank') this.attach(doc);
      if (this.shown && this.shown !== this.leaving) return;
      if (++frames < COMMIT_WATCH_FRAMES) this.watching = requestAnimationFrame(tick);
      else this.leaving = null;
    };
    this.watching = requestAnimationFrame(tick);
  }

  private onLoad(frame: HTMLIFrameElement): void {
    if (this.disposed || frame !== this.frame) return;
    const doc = this.documentOf(frame);
    const frameWindow = frame.contentWindow;
    // An inaccessible document is the browser's own error page.
    if (!doc || !frameWindow || loadFailed(frameWindow, doc)) {
      if (doc?.URL === this.errorUrl || this.history[this.history.length - 1].url === this.errorUrl) {
        this.attach(doc);
        return;
      }
      this.fail();
      return;
    }
    this.attach(doc);
    if (this.restoreScroll !== null) {
      frameWindow.scrollTo(0, this.restoreScroll);
      this.restoreScroll = null;
    }
  }

  private attach(doc: Document | null): void {
    if (!doc || doc === this.shown) return;
    this.shown = doc;
    this.leaving = null;
    const top = this.history[this.history.length - 1];
    if (top.url !== this.errorUrl) top.url = doc.URL;
    doc.addEventListener('click', this.onClick, true);
    doc.addEventListener('auxclick', this.onAuxClick, true);
    doc.addEventListener('submit', this.onSubmit, true);
    const frameWindow = doc.defaultView;
    if (frameWindow) {
      frameWindow.open = (url?: string | URL) => {
        const raw = url === undefined ? '' : String(url).trim();
        this.offer(raw || null, raw ? resolve(raw, doc) : null, doc);
        return null;
      };
    }
  }

  /** The handler's word on a navigation; null when the document is on its way out. */
  private decide(raw: string | null, from: Document): NavigationDecision | null {
    if (from !== this.shown || from === this.leaving) return null;
    try {
      return this.request()(raw);
    } catch (error) {
      reportError(error);
      return null;
    }
  }

  private offer(raw: string | null, target: URL | null, from: Document): void {
    if (this.decide(raw, from) === 'allow' && target) this.push(target);
  }

  private onClick = (event: MouseEvent) => {
    const link = this.linkOf(event);
    if (!link) return;
    const doc = link.ownerDocument;
    const raw = (link.getAttribute('href') ?? '').trim();
    const target = resolve(raw, doc);
    const decision = this.decide(raw, doc);
    // Script addresses run in the document itself, as in any web view.
    if (decision === 'allow' && target?.protocol === 'javascript:') return;
    event.preventDefault();
    if (decision === 'allow' && target) this.push(target);
  };

  private onAuxClick = (event: MouseEvent) => {
    // No second window: a middle click does nothing.
    if (this.linkOf(event)) event.preventDefault();
  };

  private onSubmit = (event: SubmitEvent) => {
    const form = event.target as HTMLFormElement;
    const submitter = event.submitter as HTMLButtonElement | HTMLInputElement | null;
    const method = (submitter?.getAttribute('formmethod') ?? form.getAttribute('method') ?? 'get').toLowerCase();
    if (method === 'dialog') return;
    event.preventDefault();
    const doc = form.ownerDocument;
    const raw = (submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '').trim();
    const target = resolve(raw, doc);
    // Assets are static files: a submission loads its address, with the fields as the query.
    const FormDataOf = doc.defaultView?.FormData ?? FormData;
    const query = new URLSearchParams(
      Array.from(new FormDataOf(form, submitter), ([k, v]) => [k, typeof v === 'string' ? v : v.name]),
    ).toString();
    if (target && method === 'get') target.search = query;
    const offered = method === 'get' && query ? `${raw.split('?')[0]}?${query}` : raw;
    this.offer(offered, target, doc);
  };

  private linkOf(event: MouseEvent): Element | null {
    const origin = event.target as Element | null;
    if (!origin || typeof origin.closest !== 'function') return null;
    return origin.closest('a[href], area[href]');
  }
}

export interface WebViewProps {
  /** Asset path of the first document. */
  readonly initialFile: string;
  /** Accessible name of the frame. */
  readonly title: string;
  readonly errorPage?: string;
  readonly onCreated: (controller: WebViewController) => void;
  readonly onNavigationRequest: NavigationRequest;
}

/**
 * A view of app documents. Every navigation a document starts is offered to
 * `onNavigationRequest`; a document that fails to load is replaced by the error page.
 * Unmounting drops the frame and its history.
 */
export function WebView({ initialFile, title, errorPage = ERROR_PAGE_ASSET, onCreated, onNavigationRequest }: WebViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef({ onNavigationRequest, onCreated });
  latest.current = { onNavigationRequest, onCreated };
  const first = useRef({ initialFile, title, errorPage });

  useEffect(() => {
    const element = host.current;
    if (!element) return undefined;
    let session: FrameSession | null = null;
    // The frame is made once the screen's first frame is painted, so opening a page
    // shows its bar at once and the document follows.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        const { initialFile: file, title: name, errorPage: error } = first.current;
        session = new FrameSession(element, assetUrl(file), assetUrl(error), name, () => latest.current.onNavigationRequest);
        latest.current.onCreated(session);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
      session?.dispose();
    };
  }, []);

  return <Box ref={host} sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }} />;
}
