// Fuzzy matching of short keys with the scores and order of Fuse.js's defaults (location 0,
// distance 100, threshold 0.6, scores raised to the key's field-length norm), worked out
// with reused typed arrays and keys lowercased once: the same results at a fraction of the
// cost of one Fuse object per part of the keys.

const THRESHOLD = 0.6;
const DISTANCE = 100;
/** The longest pattern one bit vector holds. */
const MAX_BITS = 32;

/** Keys made ready for every query to come. */
export interface PreparedKeys {
  readonly lower: readonly string[];
  /** 1 / sqrt(number of words), to three decimals; 0 marks a blank key, which never matches. */
  readonly norms: Float64Array;
  readonly longest: number;
}

const isSeparator = (code: number) => (code >= 9 && code <= 13) || code === 32 || code === 160;

function fieldNorm(key: string): number {
  let words = 0;
  let inWord = false;
  for (let i = 0; i < key.length; i++) {
    if (isSeparator(key.charCodeAt(i))) inWord = false;
    else if (!inWord) {
      words++;
      inWord = true;
    }
  }
  return Math.round(1000 / Math.pow(Math.max(words, 1), 0.5)) / 1000;
}

export function prepareKeys(keys: readonly string[]): PreparedKeys {
  const norms = new Float64Array(keys.length);
  keys.forEach((key, i) => {
    norms[i] = key.trim() === '' ? 0 : fieldNorm(key);
  });
  // Lowercasing can lengthen a key ("İ" becomes two code units).
  const lower = keys.map((k) => k.toLowerCase());
  return { lower, norms, longest: lower.reduce((n, k) => Math.max(n, k.length), 0) };
}

/** A pattern's bit mask per character code, reset once the pattern is done with. */
const alphabet = new Int32Array(65536);

/**
 * Each matching key in [from, to) as its index and score, in key order. A pattern that is
 * blank matches every key with score 0; one longer than 32 characters is not handled here.
 */
export function matchKeys(
  keys: PreparedKeys,
  query: string,
  from: number,
  to: number,
  out: { index: number; score: number }[],
): void {
  if (query.trim() === '') {
    for (let i = from; i < to; i++) out.push({ index: i, score: 0 });
    return;
  }
  const pattern = query.toLowerCase();
  const m = pattern.length;
  if (m > MAX_BITS) throw new Error(`Patterns are at most ${MAX_BITS} characters long`);
  for (let i = 0; i < m; i++) alphabet[pattern.charCodeAt(i)] |= 1 << (m - i - 1);
  const size = keys.longest + m + 2;
  const current = new Int32Array(size);
  const last = new Int32Array(size);
  try {
    for (let k = from; k < to; k++) {
      const norm = keys.norms[k];
      if (norm === 0) continue;
      const text = keys.lower[k];
      let score: number;
      if (text === pattern) score = 0;
      else {
        score = bitap(text, pattern, current, last);
        if (score < 0) continue;
      }
      out.push({ index: k, score: Math.pow(score, norm) });
    }
  } finally {
    for (let i = 0; i < m; i++) alphabet[pattern.charCodeAt(i)] = 0;
  }

  /** The Bitap search of one text: its score, or -1 where it does not match. */
  function bitap(text: string, pattern: string, a: Int32Array, b: Int32Array): number {
    const textLen = text.length;
    const score = (errors: number, location: number) => errors / m + Math.abs(location) / DISTANCE;
    let threshold = THRESHOLD;
    let best = 0;
    let index: number;
    while ((index = text.indexOf(pattern, best)) > -1) {
      threshold = Math.min(score(0, index), threshold);
      best = index + m;
    }
    best = -1;
    let finalScore = 1;
    let binMax = m + textLen;
    const mask = 1 << (m - 1);
    let bits = a;
    let lastBits = b;
    for (let i = 0; i < m; i++) {
      let binMin = 0;
      let binMid = binMax;
      while (binMin < binMid) {
        if (score(i, binMid) <= threshold) binMin = binMid;
        else binMax = binMid;
        binMid = Math.floor((binMax - binMin) / 2 + binMin);
      }
      binMax = binMid;
      const finish = Math.min(binMid, textLen) + m;
      bits.fill(0, 0, finish + 2);
      bits[finish + 1] = (1 << i) - 1;
      for (let j = finish; j >= 1; j--) {
        const location = j - 1;
        const charMatch = location < textLen ? alphabet[text.charCodeAt(location)] : 0;
        let v = ((bits[j + 1] << 1) | 1) & charMatch;
        if (i) v |= ((lastBits[j + 1] | lastBits[j]) << 1) | 1 | lastBits[j + 1];
        bits[j] = v;
        if (v & mask) {
          finalScore = score(i, location);
          if (finalScore <= threshold) {
            threshold = finalScore;
            best = location;
            if (best <= 0) break;
          }
        }
      }
      if (score(i + 1, 0) > threshold) break;
      const swap = lastBits;
      lastBits = bits;
      bits = swap;
    }
    return best >= 0 ? Math.max(0.001, finalScore) : -1;
  }
}
