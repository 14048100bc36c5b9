import { fetchedOnce } from '../model/lazy';
import type * as BitapModule from './search-bitap';
import type { PreparedKeys } from './search-bitap';

type Bitap = typeof BitapModule;

// The fuzzy matcher is not needed for the first frame: it is loaded when search is
// first offered or opened, and used synchronously from then on.
const bitap = fetchedOnce<Bitap>(() => import('./search-bitap'));

export function loadMatcher(): Promise<void> {
  return bitap.fetch().then(() => undefined);
}

/** The longest pattern the Bitap matcher handles in one bit vector. */
export const MAX_PATTERN_LENGTH = 32;
const LONG_PATTERN_SCORE = 0.5;

export interface RankedKey {
  /** Position of the key in the list searched. */
  readonly index: number;
  /** 0 is an exact match; lower is better. */
  readonly score: number;
}

/**
 * The keys matching the query, best first (equal scores in key order). Matching is
 * case-insensitive over trimmed keys; blank keys never match.
 */
export function rankKeys(keys: readonly string[], query: string): RankedKey[] {
  return new KeyIndex(keys).rank(query);
}

// The matcher scores each key on its own, so the keys can be searched in parts, each a
// short task, and the parts' results merged into the order one search over all gives.
const KEYS_PER_STEP = 100;
// Parts are matched on in one task until this long has gone by. Yielding after every
// part made a search over thousands of keys wait behind other work so often that the
// next keystroke overtook it, and typing on showed no matches until it paused.
const SLICE_MS = 4;

const byRank = (a: RankedKey, b: RankedKey) => a.score - b.score || a.index - b.index;

// One channel for every wait: a new one per keystroke or step is not free.
let channel: MessageChannel | null = null;
const waiting: (() => void)[] = [];
// Where the browser has it, a yield resumes ahead of tasks queued meanwhile (input still
// goes first), so a search is not left waiting behind other work.
const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;

/** Resolves in a task of its own, yielding to the browser so that a keystroke is drawn and handled meanwhile. */
export function nextTask(): Promise<void> {
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resolve) => {
    if (!channel) {
      channel = new MessageChannel();
      channel.port1.onmessage = () => waiting.shift()?.();
      // In Node (tests, the benchmark) an open port would keep the process alive.
      (channel.port1 as { unref?: () => void }).unref?.();
    }
    waiting.push(resolve);
    channel.port2.postMessage(null);
  });
}

/**
 * A fixed list of keys, indexed once for every query to come. Searching it ranks the
 * keys exactly as rankKeys does.
 */
export class KeyIndex {
  private readonly keys: readonly string[];
  private prepared: PreparedKeys | null = null;

  constructor(keys: readonly string[]) {
    this.keys = keys.map((k) => k.trim());
  }

  /** Whether a search takes more than one step. */
  get stepped(): boolean {
    return this.keys.length > KEYS_PER_STEP;
  }

  /** Every step at once. */
  rank(query: string): RankedKey[] {
    if (!query) return [];
    if (query.toLowerCase().length > MAX_PATTERN_LENGTH) return rankLongPattern(this.keys, query);
    const ranked: RankedKey[] = [];
    this.matcher().matchKeys(this.prepareKeys(), query, 0, this.keys.length, ranked);
    return ranked.sort(byRank);
  }

  /**
   * One step per part of the keys, each in a task of its own; settles with null when
   * `current` says a newer query has taken over meanwhile.
   */
  async rankInSteps(query: string, current: () => boolean): Promise<RankedKey[] | null> {
    if (!query || query.toLowerCase().length > MAX_PATTERN_LENGTH || !this.stepped) return this.rank(query);
    const { matchKeys } = this.matcher();
    const ranked: RankedKey[] = [];
    let sliceStart = -Infinity;
    for (let start = 0; start < this.keys.length; start += KEYS_PER_STEP) {
      if (performance.now() - sliceStart >= SLICE_MS) {
        await nextTask();
        if (!current()) return null;
        sliceStart = performance.now();
      }
      matchKeys(this.prepareKeys(), query, start, Math.min(start + KEYS_PER_STEP, this.keys.length), ranked);
    }
    return ranked.sort(byRank);
  }

  /** Prepares the keys for matching now rather than on the first query. */
  prepare(): void {
    this.prepareKeys();
  }

  private matcher(): Bitap {
    const matcher = bitap.value;
    if (!matcher) throw new Error('The fuzzy matcher is not loaded yet: await loadMatcher() first');
    return matcher;
  }

  private prepareKeys(): PreparedKeys {
    return (this.prepared ??= this.matcher().prepareKeys(this.keys));
  }
}

const SPECIAL = /[-[\]/{}()*+?.\\^$|]/g;

/**
 * Fuse.js splits a long pattern into chunks; here, as the Bitap matchers of old did, a
 * long query is instead an alternation of its space-separated words (escaped), so a
 * key holding any one of them, anywhere, matches.
 */
function rankLongPattern(keys: readonly string[], query: string): RankedKey[] {
  const pattern = query.toLowerCase();
  const words = pattern.split(/ +/).filter((w) => w !== '');
  const regex = words.length > 0 ? new RegExp(words.map((w) => w.replace(SPECIAL, '\\$&')).join('|')) : null;
  const ranked: RankedKey[] = [];
  keys.forEach((key, index) => {
    const text = key.toLowerCase();
    if (text === '') return;
    if (text === pattern) ranked.push({ index, score: 0 });
    else if (regex?.test(text)) ranked.push({ index, score: LONG_PATTERN_SCORE });
  });
  // Array sort is stable: equal scores keep key order.
  return ranked.sort((a, b) => a.score - b.score);
}
