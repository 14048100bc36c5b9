// One searchScreens call for a one-word query, in Node (the matching is plain JavaScript
// with no browser API): over the recipe book's 22 screens given keywords from their
// titles, and over a generated configuration of 2,000 screens with keywords.
import { resolve } from 'node:path';
import { createServer } from 'vite';

const ROOT = resolve(import.meta.dirname, '../..');
const WARM_UP = 50;
const SAMPLES = 301;

/** The recipe book's screens, each found by the words of its title. */
function recipeBookWithKeywords(config) {
  const words = (title) =>
    title
      .toLowerCase()
      .split(/\s+/)
      .filter((w) => w.length > 2);
  return {
    ...config,
    screenEntries: config.screenEntries.map((e) => ({
      ...e,
      screen: { ...e.screen, keywords: words(e.screen.title) },
    })),
  };
}

const VOCABULARY = (
  'pan harina centeno espelta trigo integral masa madre levadura horno corteza miga semillas sesamo ' +
  'girasol lino avena maiz aceite oliva sal miel azucar leche mantequilla huevo brioche chapata hogaza ' +
  'barra bollo rosca trenza molde focaccia pita naan bagel croissant ensaimada torta galleta bizcocho ' +
  'nueces pasas higos ajo romero tomillo cebolla queso chocolate canela anis limon naranja calabaza'
).split(' ');

/** 2,000 screens with two to four keywords each, the same for every run. */
function generatedConfig(base) {
  let seed = 0x2f6e2b1;
  const next = () => {
    seed = (seed * 1103515245 + 12345) >>> 0;
    return seed / 2 ** 32;
  };
  const template = base.screenEntries.find((e) => e.screen.kind === 'page').screen;
  const screenEntries = Array.from({ length: 2000 }, (_, i) => {
    const keywords = Array.from(
      { length: 2 + Math.floor(next() * 3) },
      () => VOCABULARY[Math.floor(next() * VOCABULARY.length)],
    );
    return {
      screen: { ...template, route: `/custompage_${i}`, title: `Receta ${i}`, keywords },
      dashboardButtons: new Map(),
    };
  });
  return { ...base, screenEntries };
}

function timeCalls(search, query) {
  let found = 0;
  for (let i = 0; i < WARM_UP; i++) found = search(query).length;
  const samples = [];
  for (let i = 0; i < SAMPLES; i++) {
    const start = performance.now();
    search(query);
    samples.push(performance.now() - start);
  }
  return { samples, found };
}

export async function measure(ctx) {
  // One module graph for all three, kept up while the matcher loads itself.
  const vite = await createServer({
    root: ROOT,
    configFile: false,
    logLevel: 'silent',
    server: { middlewareMode: true, hmr: false },
  });
  let ScreenSearch;
  let searchScreens;
  let book;
  try {
    ({ ScreenSearch, searchScreens } = await vite.ssrLoadModule('/src/dashboard/search-screens.ts'));
    await (await vite.ssrLoadModule('/src/dashboard/search-matcher.ts')).loadMatcher();
    const { buildAppConfig } = await vite.ssrLoadModule('/src/apps/recetas/app-config.ts');
    book = recipeBookWithKeywords(buildAppConfig());
  } finally {
    await vite.close();
  }
  const many = generatedConfig(book);
  const cases = [
    {
      figure: 'search, one word, 22 screens, index kept (Node)',
      search: (q) => new ScreenSearch(book).search(q),
      kept: new ScreenSearch(book),
      query: 'pan',
      target: 1,
    },
    {
      figure: 'search, one word, 2,000 screens, index kept (Node)',
      search: (q) => searchScreens(q, many),
      kept: new ScreenSearch(many),
      query: 'centeno',
      target: 8,
    },
  ];
  return cases.map(({ figure, search, kept, query, target }) => {
    const fresh = ctx.median(timeCalls(search, query).samples);
    const { samples, found } = timeCalls((q) => kept.search(q), query);
    const median = ctx.median(samples);
    return {
      figure,
      value: Number(median.toFixed(3)),
      unit: 'ms',
      target: `< ${target} ms`,
      pass: median < target,
      baseline: `${Number(fresh.toFixed(3))} ms indexed per query`,
      note: `median of ${SAMPLES} calls for "${query}", ${found} screens found`,
    };
  });
}
