/** One document the view showed, with where the reader was in it. */
export interface HistoryEntry {
  readonly url: string;
  readonly scrollY: number;
}

/** What the frame does next. */
export type FrameStep =
  /** Load another document in place of the shown one; scroll to scrollY once it is there. */
  | { readonly kind: 'load'; readonly url: string; readonly scrollY: number }
  /** Stay in the shown document: jump to the url's fragment (scrollY null) or to scrollY. */
  | { readonly kind: 'move'; readonly url: string; readonly scrollY: number | null }
  /** Show the error page in place of the shown document. */
  | { readonly kind: 'error' }
  | { readonly kind: 'stay' };

/** Where the reader is now: the address of the shown document and its scroll offset. */
export interface Here {
  readonly url: string | null;
  readonly scrollY: number;
}

const withoutHash = (url: string) => {
  const at = url.indexOf('#');
  return at < 0 ? url : url.slice(0, at);
};

const STAY: FrameStep = { kind: 'stay' };

/**
 * The web view's own history: every document (and in-page jump) it showed, newest last.
 * It decides what the frame does on each link, back and load; it never touches the frame.
 */
export class ViewHistory {
  private readonly list: HistoryEntry[];

  constructor(
    initialUrl: string,
    private readonly errorUrl: string,
  ) {
    this.list = [{ url: initialUrl, scrollY: 0 }];
  }

  get entries(): readonly HistoryEntry[] {
    return this.list;
  }

  get canGoBack(): boolean {
    return this.list.length > 1;
  }

  private get top(): HistoryEntry {
    return this.list[this.list.length - 1];
  }

  private setTop(entry: HistoryEntry): void {
    this.list[this.list.length - 1] = entry;
  }

  /** Where the reader is in the shown document, kept for when it is shown again. */
  keep(scrollY: number): void {
    this.setTop({ ...this.top, scrollY });
  }

  /** A link the view follows itself; `viewable` says whether the view may show its address. */
  follow(url: string, here: Here, viewable: boolean): FrameStep {
    const shown = here.url;
    if (shown !== null && withoutHash(url) === withoutHash(shown) && url.includes('#')) {
      // A jump within the document: a step of its own, nothing loads.
      if (url === shown) return { kind: 'move', url, scrollY: null };
      this.setTop({ ...this.top, scrollY: here.scrollY });
      this.list.push({ url, scrollY: 0 });
      return { kind: 'move', url, scrollY: null };
    }
    if (url === shown) return STAY;
    this.setTop({ ...this.top, scrollY: here.scrollY });
    this.list.push({ url, scrollY: 0 });
    return viewable ? { kind: 'load', url, scrollY: 0 } : this.fail();
  }

  /** One step back; the reader returns to where they were in that document. */
  back(here: Here): FrameStep {
    if (!this.canGoBack) return STAY;
    this.list.pop();
    const { url, scrollY } = this.top;
    if (here.url !== null && url !== this.errorUrl && withoutHash(url) === withoutHash(here.url)) {
      return { kind: 'move', url, scrollY };
    }
    return { kind: 'load', url, scrollY };
  }

  /**
   * The frame now shows a document at `url`, however it got there (a link, a redirect,
   * a refresh the document asked for). One the view may not show is replaced by the error page.
   */
  shown(url: string, viewable: boolean): FrameStep {
    if (this.top.url === this.errorUrl) return STAY;
    if (!viewable) return this.fail();
    if (url !== this.top.url) this.setTop({ url, scrollY: this.top.scrollY });
    return STAY;
  }

  /** The shown document failed to load: its step now shows the error page (once: a failing error page stays). */
  fail(): FrameStep {
    if (this.top.url === this.errorUrl) return STAY;
    this.setTop({ url: this.errorUrl, scrollY: 0 });
    return { kind: 'error' };
  }
}
