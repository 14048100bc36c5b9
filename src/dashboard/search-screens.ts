import type { AppConfig } from '../model/app-config';
import type { ScreenConfig } from '../model/screens';
import { KeyIndex, nextTask } from './search-matcher';

/** Resolves in a task after the next frame is drawn (at once in a page out of sight, where none is). */
function afterNextFrame(): Promise<void> {
  if (typeof requestAnimationFrame === 'undefined' || document.visibilityState === 'hidden') return nextTask();
  return new Promise((resolve) => requestAnimationFrame(() => void nextTask().then(resolve)));
}

/** Whether any screen can be found by search at all. */
export function hasKeywords(config: AppConfig): boolean {
  return config.screenEntries.some((e) => e.screen.keywords.length > 0);
}

/**
 * The screens of a configuration by their keywords, indexed once: screens sharing the
 * same keywords are found together and listed next to each other in entry order.
 */
export class ScreenSearch {
  private readonly config: AppConfig;
  private indexed: { readonly lists: readonly ScreenConfig[][]; readonly index: KeyIndex } | null = null;
  private latest = 0;

  /** Indexes nothing yet: that waits for `prepare` or the first query. */
  constructor(config: AppConfig) {
    this.config = config;
  }

  /**
   * Indexes the screens now, once the matcher has loaded: with many screens that is a
   * task of its own, better spent as the bar opens than after the first keystroke.
   */
  prepare(): void {
    const { lists, index } = this.built;
    if (lists.length > 0) index.prepare();
  }

  private get built() {
    if (this.indexed) return this.indexed;
    const byKey = new Map<string, ScreenConfig[]>();
    for (const { screen } of this.config.screenEntries) {
      if (screen.keywords.length === 0) continue;
      const key = screen.keywords.join(' ');
      const list = byKey.get(key);
      if (list) list.push(screen);
      else byKey.set(key, [screen]);
    }
    this.indexed = { lists: [...byKey.values()], index: new KeyIndex([...byKey.keys()]) };
    return this.indexed;
  }

  /** The screens whose keywords match the query, best first. */
  search(query: string): ScreenConfig[] {
    this.latest++;
    const { lists, index } = this.built;
    if (!query || lists.length === 0) return [];
    return this.screensOf(index.rank(query));
  }

  /**
   * As `search`, worked out once the frame that shows the keystroke is drawn, so typing
   * is drawn at once; over many keywords it goes in short steps. Null comes back for a
   * query a newer one has overtaken meanwhile.
   */
  async searchSoon(query: string): Promise<ScreenConfig[] | null> {
    const ticket = ++this.latest;
    const current = () => ticket === this.latest;
    if (!query) return [];
    await afterNextFrame();
    if (!current()) return null;
    const { lists, index } = this.built;
    if (lists.length === 0) return [];
    const ranked = await index.rankInSteps(query, current);
    return ranked && this.screensOf(ranked);
  }

  private screensOf(ranked: readonly { index: number }[]): ScreenConfig[] {
    const found = new Set<ScreenConfig>();
    const { lists } = this.built;
    for (const { index } of ranked) for (const screen of lists[index]) found.add(screen);
    return [...found];
  }
}

/** One search, for a configuration searched only once. */
export function searchScreens(query: string, config: AppConfig): ScreenConfig[] {
  return new ScreenSearch(config).search(query);
}
