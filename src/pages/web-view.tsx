import { useEffect, useRef } from 'react';
import type { NavigationDecision } from './link-handler';
import { assetPath } from '../shell/asset-path';
import { documentSandbox, useRouteDepth, useWarmFrame } from '../shell/warm-frame';
import { isViewable, judgeReference, type ViewableRule } from './web-view-address';
import { ViewHistory, type FrameStep } from './web-view-history';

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

/**
 * Asked about every navigation a document starts. `url` is the address as the document
 * wrote it when it names a scheme, else resolved; `local` says it resolves to the app's own files.
 */
export type NavigationRequest = (url: string | null, local: boolean) => NavigationDecision;

/** The absolute address of an app asset. */
export function assetUrl(path: string): string {
  return new URL(assetPath(path), document.baseURI).href;
}

/** The sandbox of a document frame: links, history and back work; scripts run only when asked for. */
export function frameSandbox(scripts: boolean): string {
  return documentSandbox(scripts);
}

// About five seconds of frames: a navigation that never brings a document (a download) stops blocking taps.
const COMMIT_WATCH_FRAMES = 300;
const XLINK = 'http://www.w3.org/1999/xlink';
// Frames and plug-ins inside a document could show any address, out of the view's reach.
const EMBEDDED = 'iframe, frame, object, embed, portal, fencedframe';

function loadFailed(frameWindow: Window, doc: Document): boolean {
  const [entry] = frameWindow.performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  const status = entry?.responseStatus;
  // A host that answers unknown paths with the app's own page marks it so.
  return (status !== undefined && status >= 400) || doc.documentElement?.hasAttribute('data-app-shell') === true;
}

interface SessionOptions {
  readonly history: ViewHistory;
  readonly errorUrl: string;
  readonly title: string;
  readonly viewable: ViewableRule;
  readonly scripts: boolean;
  readonly request: () => NavigationRequest;
  readonly onDocument: () => ((doc: Document | null) => void) | undefined;
}

/**
 * One web view: a sandboxed same-origin frame whose documents are loaded with
 * location.replace, so the browser's history never changes. What to do on each link,
 * back and load is ViewHistory's call; this part only carries it out on the frame.
 */
class FrameSession implements WebViewController {
  private frame: HTMLIFrameElement;
  private readonly history: ViewHistory;
  /** The document being navigated away from: taps on it are ignored. */
  private leaving: Document | null = null;
  private shown: Document | null = null;
  private restoreScroll: number | null = null;
  private watching = 0;
  private disposed = false;

  constructor(
    private readonly host: HTMLElement,
    private readonly options: SessionOptions,
    warm: HTMLIFrameElement | null = null,
  ) {
    this.history = options.history;
    // A history kept from before opens where the reader left it.
    const { url, scrollY } = this.history.entries[this.history.entries.length - 1];
    this.restoreScroll = scrollY || null;
    this.frame = warm ? this.adoptFrame(warm) : this.createFrame(url);
    if (warm?.dataset.loaded !== undefined) this.onLoad(warm);
    // The first document is taken as it arrives, as a followed link's is, not on load: its
    // load waits for every picture and frame in it, and until then its links and embedded
    // frames would go unchecked. Taken in a frame's animation callbacks, it has its aids
    // (times, keyboard) in the frame that first paints its text.
    else this.watchForCommit();
  }

  /** Notes where the reader is, for a view drawn again with this history. */
  keepPlace(): void {
    const frameWindow = this.frame.contentWindow;
    if (!this.disposed && this.shown && frameWindow) this.history.keep(frameWindow.scrollY);
  }

  canGoBack = async (): Promise<boolean> => !this.disposed && this.history.canGoBack;

  goBack = async (): Promise<void> => {
    if (!this.disposed) this.carryOut(this.history.back(this.here()));
  };

  loadFile = async (path: string): Promise<void> => {
    if (this.disposed) return;
    const url = assetUrl(path);
    this.carryOut(this.history.follow(url, this.here(), isViewable(url, this.options.viewable)));
  };

  dispose(): void {
    this.disposed = true;
    cancelAnimationFrame(this.watching);
    this.shown = null;
    this.leaving = null;
    this.frame.remove();
    // Whoever holds on to the document lets it go too.
    this.options.onDocument()?.(null);
  }

  private createFrame(url: string): HTMLIFrameElement {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', frameSandbox(this.options.scripts));
    // Recipes may start audio or video without a tap.
    frame.allow = 'autoplay';
    this.fit(frame);
    frame.src = url;
    this.host.append(frame);
    return frame;
  }

  /** A frame already loading this view's first document, moved in without reloading it. */
  private adoptFrame(frame: HTMLIFrameElement): HTMLIFrameElement {
    this.fit(frame);
    (this.host as HTMLElement & { moveBefore(node: Node, child: Node | null): void }).moveBefore(frame, null);
    return frame;
  }

  private fit(frame: HTMLIFrameElement): void {
    frame.title = this.options.title;
    frame.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;border:0;display:block';
    frame.addEventListener('load', () => this.onLoad(frame));
  }

  private here() {
    return { url: this.shown?.URL ?? null, scrollY: this.frame.contentWindow?.scrollY ?? 0 };
  }

  private carryOut(step: FrameStep): void {
    const frameWindow = this.frame.contentWindow;
    switch (step.kind) {
      case 'load':
        this.restoreScroll = step.scrollY || null;
        this.leaving = this.shown;
        frameWindow?.location.replace(step.url);
        this.watchForCommit();
        return;
      case 'move':
        if (!frameWindow) return;
        if (step.scrollY === null) {
          frameWindow.location.replace(step.url);
        } else {
          frameWindow.history.replaceState(null, '', step.url);
          frameWindow.scrollTo(0, step.scrollY);
        }
        return;
      case 'error':
        this.showError();
        return;
      case 'stay':
        return;
    }
  }

  /** The failed document's frame goes, with anything it put in the browser's history. */
  private showError(): void {
    this.restoreScroll = null;
    this.leaving = this.shown;
    this.shown = null;
    cancelAnimationFrame(this.watching);
    const old = this.frame;
    this.frame = this.createFrame(this.options.errorUrl);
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
      if (doc && doc !== this.shown && doc !== this.leaving && doc.URL !== 'about:blank') this.arrived(doc);
      if (this.shown && this.shown !== this.leaving) return;
      if (++frames < COMMIT_WATCH_FRAMES) this.watching = requestAnimationFrame(tick);
      else this.leaving = null;
    };
    this.watching = requestAnimationFrame(tick);
  }

  /** A new document is in the frame: it stays only at an address the view may show. */
  private arrived(doc: Document): boolean {
    const step = this.history.shown(doc.URL, isViewable(doc.URL, this.options.viewable));
    if (step.kind !== 'stay') {
      this.carryOut(step);
      return false;
    }
    this.attach(doc);
    return true;
  }

  private onLoad(frame: HTMLIFrameElement): void {
    if (this.disposed || frame !== this.frame) return;
    const doc = this.documentOf(frame);
    const frameWindow = frame.contentWindow;
    // An inaccessible document is the browser's own error page.
    if (!doc || !frameWindow || loadFailed(frameWindow, doc)) {
      const step = this.history.fail();
      if (step.kind !== 'stay') return this.carryOut(step);
      // The error page itself did not load: keep whatever the frame shows.
      if (doc) this.attach(doc);
      return;
    }
    if (!this.arrived(doc)) return;
    if (this.restoreScroll !== null) {
      frameWindow.scrollTo(0, this.restoreScroll);
      this.restoreScroll = null;
    }
  }

  private attach(doc: Document): void {
    if (doc === this.shown) return;
    this.shown = doc;
    this.leaving = null;
    doc.addEventListener('click', this.onClick, true);
    doc.addEventListener('auxclick', this.onAuxClick, true);
    dropEmbedded(doc);
    const frameWindow = doc.defaultView;
    // A navigation the document starts on its own (a refresh it asks for) is checked as it arrives.
    frameWindow?.addEventListener('pagehide', () => {
      if (doc !== this.shown || this.disposed) return;
      this.leaving = doc;
      this.watchForCommit();
    });
    if (this.options.scripts && frameWindow) {
      frameWindow.open = (url?: string | URL) => {
        this.offer(url === undefined ? '' : String(url), doc);
        return null;
      };
    }
    this.options.onDocument()?.(doc);
  }

  /** Asks the link handler about a reference from `from`, and follows it when allowed. */
  private offer(raw: string, from: Document): void {
    if (from !== this.shown || from === this.leaving) return;
    const { offered, local, target } = judgeReference(raw, from.URL, window.location.origin);
    let decision: NavigationDecision;
    try {
      decision = this.options.request()(offered || null, local);
    } catch (error) {
      reportError(error);
      return;
    }
    // Script addresses never run: documents are content.
    if (decision !== 'allow' || !target || target.protocol === 'javascript:') return;
    this.carryOut(this.history.follow(target.href, this.here(), isViewable(target, this.options.viewable)));
  }

  private onClick = (event: MouseEvent) => {
    const link = linkOf(event);
    if (!link) return;
    event.preventDefault();
    this.offer(link.href, link.element.ownerDocument);
  };

  private onAuxClick = (event: MouseEvent) => {
    // No second window: a middle click does nothing.
    if (linkOf(event)) event.preventDefault();
  };
}

/** The link an activation is on (HTML or SVG), with its address as written. */
function linkOf(event: MouseEvent): { element: Element; href: string } | null {
  const origin = event.target as Element | null;
  if (!origin || typeof origin.closest !== 'function') return null;
  const element = origin.closest('a, area');
  const href = element?.getAttribute('href') ?? element?.getAttributeNS(XLINK, 'href');
  return element && href != null ? { element, href } : null;
}

/** Removes embedded frames now and as the rest of the document is parsed. */
function dropEmbedded(doc: Document): void {
  const drop = () => doc.querySelectorAll(EMBEDDED).forEach((el) => el.remove());
  drop();
  if (doc.readyState === 'complete') return;
  const observer = new MutationObserver(drop);
  observer.observe(doc, { childList: true, subtree: true });
  doc.defaultView?.addEventListener('load', () => observer.disconnect(), { once: true });
}

// The same configuration's rule serves every view of it: resolving each path is not
// work for every push.
const rules = new WeakMap<readonly string[], { key: string; rule: ViewableRule }>();

function viewableRule(viewable: readonly string[], errorPage: string): ViewableRule {
  const key = `${document.baseURI} ${errorPage}`;
  const known = rules.get(viewable);
  if (known?.key === key) return known.rule;
  const rule = {
    origin: window.location.origin,
    paths: [...viewable, errorPage].map((path) => new URL(assetUrl(path)).pathname),
  };
  rules.set(viewable, { key, rule });
  return rule;
}

export interface WebViewProps {
  /** Asset path of the first document. */
  readonly initialFile: string;
  /** Accessible name of the frame. */
  readonly title: string;
  readonly errorPage?: string;
  /** Asset paths the view may show: a path ending in "/" is a folder (see viewablePaths). */
  readonly viewable: readonly string[];
  /** Lets the documents' scripts run, with the app's rights (AppConfig's documentScripts). */
  readonly scripts?: boolean;
  /** Given the view's controller once its frame is made, and null once the view has gone. */
  readonly onCreated: (controller: WebViewController | null) => void;
  readonly onNavigationRequest: NavigationRequest;
  /**
   * Each document the view shows, as soon as it is there (before its pictures have
   * loaded); null when a covered view lets its document go.
   */
  readonly onDocument?: (doc: Document | null) => void;
  /**
   * The view's history, for a screen that lets the view go while covered: drawn again
   * with it, the view shows the same document where the reader left it, after any back
   * steps taken meanwhile.
   */
  readonly history?: ViewHistory;
}

/**
 * A view of app documents. Every navigation a document starts is offered to
 * `onNavigationRequest`; a document that fails to load, or that the view may not show,
 * is replaced by the error page. Unmounting drops the frame and its history.
 */
export function WebView({
  initialFile,
  title,
  errorPage = ERROR_PAGE_ASSET,
  viewable,
  scripts = false,
  onCreated,
  onNavigationRequest,
  onDocument,
  history,
}: WebViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef({ onNavigationRequest, onCreated, onDocument });
  latest.current = { onNavigationRequest, onCreated, onDocument };
  const first = useRef({ initialFile, title, errorPage, viewable, scripts, history });
  const warmFrame = useWarmFrame();
  const session = useRef<FrameSession | null>(null);
  const covered = useRouteDepth() > 0;

  useEffect(() => {
    const element = host.current;
    if (!element) return undefined;
    const settings = first.current;
    const errorUrl = assetUrl(settings.errorPage);
    const viewHistory = settings.history ?? new ViewHistory(assetUrl(settings.initialFile), errorUrl);
    const shownUrl = viewHistory.entries[viewHistory.entries.length - 1].url;
    const start = (warm: HTMLIFrameElement | null) => {
      session.current = new FrameSession(
        element,
        {
          history: viewHistory,
          errorUrl,
          title: settings.title,
          viewable: viewableRule(settings.viewable, settings.errorPage),
          scripts: settings.scripts,
          request: () => latest.current.onNavigationRequest,
          onDocument: () => latest.current.onDocument,
        },
        warm,
      );
      latest.current.onCreated(session.current);
    };
    // The document requested as the finger landed on what opened this screen is moved in
    // at once: its parsing waits behind the tap's own work, so in place it is painted in
    // the first frame after it is parsed, not a frame and a timer later. Otherwise a frame
    // is made once the screen's first frame is painted: making one costs that frame
    // more, and the bar shows at once while the document follows.
    const warm = warmFrame?.take(shownUrl, frameSandbox(settings.scripts)) ?? null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame = 0;
    if (warm) start(warm);
    else frame = requestAnimationFrame(() => (timer = setTimeout(() => start(null), 0)));
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
      if (!session.current) warm?.remove();
      session.current?.dispose();
      if (session.current) latest.current.onCreated(null);
      session.current = null;
    };
  }, [warmFrame]);

  // Covered, the reader cannot move: where they are is noted for when the view is drawn again.
  useEffect(() => {
    if (covered) session.current?.keepPlace();
  }, [covered]);

  return <div ref={host} style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }} />;
}
