/*
 * Checks keyword search from two sides: through `searchScreens` and `ScreenSearch`, where results
 * are screens, and through `rankKeys` and `KeyIndex`, where results are key positions with scores.
 * Expected rankings for short queries come from a plain Fuse.js search over the same keys, so
 * order and scores must both agree with it. Queries over 32 characters follow a separate
 * word-matching rule and have their own cases. The last group covers reusing an index, searching
 * in slices of time, and dropping a search once a newer one has started.
 */
import Fuse from 'fuse.js';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { config, entry, page, searchConfig } from '../testing/fixtures';
import { KeyIndex, loadMatcher, rankKeys } from './search-matcher';
import { hasKeywords, ScreenSearch, searchScreens } from './search-screens';

// Vitest waits for whatever promise is returned here, so it must be returned rather than just
// called: the tests below rank synchronously.
beforeAll(() => loadMatcher());

/**
 * Each call builds a new `ScreenSearch`, and by default a new configuration, so no index carries
 * over between assertions.
 */
const titles = (query: string, cfg = searchConfig()) => searchScreens(query, cfg).map((s) => s.title);

describe('searchScreens', () => {
  it.each([
    ['screens with identical keywords come together, in entry order', 'rye sourdough', ['Rye loaf', 'Rye rolls']],
    ['a query one letter off still finds its screen', 'cske', ['Sponge cake']],
    ['an unrelated query finds nothing', 'qxqx', []],
    ['an empty query finds nothing', '', []],
    ['better matches first, each key with all its screens', 'our', ['Rye loaf', 'Rye rolls', 'Bread basics', 'About']],
  ])('%s', (_, query, expected) => {
    expect(titles(query)).toEqual(expected);
  });

  it.each([
    ['RYE', 'rye'],
    ['SourDough', 'sourdough'],
    ['ABOUT', 'about'],
  ])('%s gives the same matches as %s', (upper, lower) => {
    // Without this check, two empty lists would count as equal and the case test would pass with
    // nothing found.
    expect(titles(lower)).not.toEqual([]);
    expect(titles(upper)).toEqual(titles(lower));
  });

  it('never matches screens without keywords', () => {
    const plain = config();
    expect(hasKeywords(plain)).toBe(false);
    expect(titles('page', plain)).toEqual([]);
    // This call uses the default search configuration rather than `plain`. Index keys are joined
    // from keywords alone, so a title is not searched.
    expect(titles('Plain page')).toEqual([]);
  });

  it('lists a screen registered by two entries once', () => {
    const bread = page('bread', { title: 'Bread', keywords: ['bread'] });
    const twice = config({ pages: [bread], extraEntries: [entry(bread)] });
    // Both entries land in the same list under the key "bread"; the set in `screensOf` then keeps
    // one, since it compares screens by identity.
    expect(titles('bread', twice)).toEqual(['Bread']);
  });
});

describe('rankKeys beyond 32 characters', () => {
  const keys = ['bread flour', 'rye sourdough', 'cake', 'about author'];

  it.each([
    // The fuzzy matcher's own chunked search finds nothing for this one.
    ['a word of the query anywhere in a key matches it', 'which recipe uses the most flour here', [0]],
    ['a word inside a longer word matches', 'is there anything for our oven today', [0, 1]],
    ['regular-expression characters are plain text', 'cake.* is nowhere in this long query', []],
    ['unbalanced brackets neither fail nor hide a hit', 'sourdough (the long-fermented kind', [1]],
    ['upper case matches lower case', 'WHICH RECIPE USES THE MOST FLOUR HERE', [0]],
    ['surrounding spaces do not make every key match', '   nothing here will match those keys   ', []],
    ['spaces alone match nothing', ' '.repeat(40), []],
  ])('%s', (_, query, expected) => {
    // Keeps each row on the long-query path: a row shortened to 32 characters or fewer would be
    // matched fuzzily and test something else.
    expect(query.length).toBeGreaterThan(32);
    // For "is there anything for our oven today", "our" lies inside both "flour" and "sourdough",
    // which gives [0, 1].
    expect(rankKeys(keys, query).map((r) => r.index)).toEqual(expected);
  });

  it('scores a hit 0.5 and an exact key 0, which ranks first', () => {
    const long = 'Tall rye bread with caraway and sea salt';
    // The exact key is padded and in lower case while the query is in upper case, so padding and
    // case must not count. "bread flour" shares only the word "bread" and gets 0.5, ranking second
    // although it comes first in the list.
    expect(rankKeys(['bread flour', ` ${long.toLowerCase()} `], long.toUpperCase())).toEqual([
      { index: 1, score: 0 },
      { index: 0, score: 0.5 },
    ]);
  });

  it('matches fuzzily up to 32 characters and by words from 33 on', () => {
    const long = ['rye sourdough loaf with seeds and honey glaze'];
    // Exactly 32 characters, with a missing "o" and underscores for spaces: close enough for a
    // fuzzy match. One more underscore makes it 33, and as it has no spaces it is then a single
    // word that the key does not contain.
    const typo32 = 'rye_sourdugh_loaf_with_seeds_and';
    expect(rankKeys(long, typo32).map((r) => r.index)).toEqual([0]);
    expect(rankKeys(long, `${typo32}_`)).toEqual([]);
  });
});

describe('one index for every query', () => {
  // Enough distinct keys for a search in several steps, some of them blank or padded.
  const words = [
    'pan',
    'harina',
    'centeno',
    'espelta',
    'masa',
    'madre',
    'horno',
    'miga',
    'sesamo',
    'avena',
    'maiz',
    'miel',
  ];
  // Keys 0, 97, 194 and so on are blank, and the others end in a space: key 1 is "harina miga ".
  // Every fifth key also gets a third word after a double space.
  const keys = Array.from({ length: 700 }, (_, i) =>
    i % 97 === 0
      ? '  '
      : `${words[i % words.length]} ${words[(i * 7) % words.length]} ${i % 5 === 0 ? ` ${words[(i * 3) % 11]} ` : ''}`,
  );
  const queries = [
    'centeno',
    'CENTENO',
    'cnteno',
    'masa madre',
    'pan',
    'x',
    'qqqq',
    '  ',
    'horno de leña con masa madre y miel de abeja',
    'miel',
    // What typing "centeno" asks on the way.
    'c',
    'ce',
    'cen',
    'cent',
    'cente',
    'centen',
    'n m',
    'maizmiel',
    'masa_madre_pan_harina_centeno_av',
  ];

  it.each(queries)('ranks "%s" as one matcher over all the keys does, at once and in steps', async (query) => {
    const index = new KeyIndex(keys);
    // If the index were too small to be stepped, the comparison with `rankInSteps` below would
    // prove little.
    expect(index.stepped).toBe(true);
    const whole = new Fuse(
      keys.map((k) => k.trim()),
      { includeScore: true },
    )
      .search(query)
      .map((r) => ({ index: r.refIndex, score: r.score ?? 0 }));
    // Above 32 characters Fuse.js is no reference, because the word rule replaces it; the index is
    // then held to `rankKeys` instead.
    const expected = query.length > 32 ? rankKeys(keys, query) : whole;
    expect(index.rank(query)).toEqual(expected);
    expect(await index.rankInSteps(query, () => true)).toEqual(expected);
  });

  it.each(['pan', 'PAN ', 'leña', 'lena', 'ñ', 'integral', 'x'.repeat(32), 'a', 'ab', 'ba', ' ', 'i̇i̇i̇x'])(
    'ranks "%s" over odd keys (accents, tabs, repeats, one letter, long, longer once lowercased) as Fuse.js does',
    (query) => {
      // "İ" becomes two code units in lower case, so 40 of them grow to 80, and the "pan" after 25
      // of them moves from position 25 to 50. Positions and lengths must be taken from the
      // lowercased text to agree with Fuse.js.
      const odd = [
        'Pan de leña',
        'pan\tintegral',
        'PAN',
        'ñoquis',
        'x'.repeat(40),
        'a',
        'ba',
        '',
        'pan pan pan pan',
        'İ'.repeat(40),
        `${'İ'.repeat(25)}pan`,
      ];
      const expected = new Fuse(odd, { includeScore: true })
        .search(query)
        .map((r) => ({ index: r.refIndex, score: r.score ?? 0 }));
      expect(rankKeys(odd, query)).toEqual(expected);
    },
  );

  it('gives the same screens query after query as a search made afresh', () => {
    const search = new ScreenSearch(searchConfig());
    // "our" comes twice, with other queries in between, so anything a query leaves behind in the
    // shared index would show.
    for (const query of ['rye', 'cske', 'our', 'ABOUT', 'qxqx', 'rye sourdough', 'our']) {
      expect(search.search(query)).toEqual(
        searchScreens(query, searchConfig()).map((s) => expect.objectContaining({ route: s.route })),
      );
    }
  });

  it('matches in slices of time, asking between slices whether a newer query overtook it', async () => {
    const index = new KeyIndex(keys);
    let now = 0;
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => now);
    try {
      // Time stands still: one slice, asked once.
      let asked = 0;
      expect(await index.rankInSteps('centeno', () => ++asked > 0)).toEqual(index.rank('centeno'));
      // With the clock stuck at 0 no slice runs out, so the only question is the one at the start.
      expect(asked).toBe(1);
      // Every part takes a slice's time: asked before each, and dropped once overtaken.
      clock.mockImplementation(() => (now += 5));
      asked = 0;
      // Each reading of the clock now adds 5 ms. The callback returns true for 1 and 2 and false
      // for 3, and the count of 3 below shows that nothing is asked after that refusal.
      expect(await index.rankInSteps('centeno', () => ++asked < 3)).toBeNull();
      expect(asked).toBe(3);
    } finally {
      // Restored even when an assertion fails, or later tests would run on the false clock.
      clock.mockRestore();
    }
  });

  it('drops a stepped search that a newer query overtook', async () => {
    // Each page's keywords its own: 700 keys.
    const pages = keys.map((k, i) =>
      page(`p${i}`, { title: `Page ${i}`, keywords: [...k.trim().split(/ +/), `n${i}`] }),
    );
    const search = new ScreenSearch(config({ pages }));
    const first = search.searchSoon('centeno');
    const second = search.searchSoon('avena');
    expect(first).toBeInstanceOf(Promise);
    // `searchSoon` takes its ticket before it first waits, so the second call has already raised
    // `latest` to 2 when the first, holding ticket 1, resumes. The first returns null without
    // ranking anything.
    expect(await first).toBeNull();
    const found = await second;
    expect(found?.length).toBeGreaterThan(0);
    expect(found?.[0].keywords).toContain('avena');
  });
});
