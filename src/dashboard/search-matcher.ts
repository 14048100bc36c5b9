import type Fuse from 'fuse.js';

// The fuzzy matcher is not needed for the first frame: it is loaded when search is
// first offered or opened, and used synchronously from then on.
let FuseClass: typeof Fuse | null = null;
let loading: Promise<void> | null = null;

export function loadMatcher(): Promise<void> {
  loading ??= import('fuse.js').then(
    (module) => {
      FuseClass = module.default;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

export function isMatcherLoaded(): boolean {
  return FuseClass !== null;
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
  if (!query) return [];
  const trimmed = keys.map((k) => k.trim());
  if (query.toLowerCase().length > MAX_PATTERN_LENGTH) return rankLongPattern(trimmed, query);
  if (!FuseClass) throw new Error('The fuzzy matcher is not loaded yet: await loadMatcher() first');
  return new FuseClass(trimmed, { includeScore: true })
    .search(query)
    .map((r) => ({ index: r.refIndex, score: r.score ?? 0 }));
}

const SPECIAL = /[-[\]/{}()*+?.\\^$|]/g;

/**
 * Fuse splits a long pattern into chunks; here, as the Bitap matchers of old did, a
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
