// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { contentTable } from './content-table';

/**
 * Resolved from the location of this module, so the tests find the files whatever directory they
 * are started from.
 */
const PUBLIC = resolve(dirname(fileURLToPath(import.meta.url)), 'public');

/** Recipe page ids and their tile pictures, in entry order. */
const PAGES: ReadonlyArray<readonly [id: string, image: string]> = [
  ['1626821410_dd6c9c2887', 'file_1626821596178.jpg'],
  ['1626821923_4066f117f1', 'file_1626822052095.jpg'],
  ['1626822107_7f137e3636', 'file_1626822175215.jpg'],
  ['1626822242_c86e54d1da', 'file_1626822305487.jpg'],
  ['1626822524_8fb4798a8e', 'file_1626822602036.jpg'],
  ['1626823113_ccfe5a6582', 'file_1626823171583.jpg'],
  ['1626834579_b94a299bbd', 'file_1626834648207.jpg'],
  ['1626834707_5d877530ba', 'file_1626834815860.jpg'],
  ['1626835224_f1b2e25ffa', 'file_1626835319580.jpg'],
  ['1626835410_0617596146', 'file_1626835580680.jpg'],
  ['1626834905_8e9d778dad', 'file_1626834978369.jpg'],
  ['1626835667_d6021ce09f', 'file_1626835753958.jpg'],
  ['1626835647_ea55e67490', 'file_1626835858200.jpg'],
  ['1626835912_940013984a', 'file_1626836031693.jpg'],
  ['1626836089_18b505053a', 'file_1626836145035.jpg'],
  ['1626836208_3607135da9', 'file_1626836276340.jpg'],
  ['1626836327_55568dc598', 'file_1626836379954.jpg'],
  ['1626836430_bf12197019', 'file_1626836482371.jpg'],
  ['1626836559_7f35b20f4e', 'file_1626836634632.jpg'],
  ['1626836692_aaebe6601b', 'file_1626836761739.jpg'],
];
/**
 * Internal links are checked against these ids, so a link to a recipe outside the list is
 * reported.
 */
const IDS = new Set(PAGES.map(([id]) => id));
const ERROR_PAGE = 'assets/error_page.html';
const HEADER_PICTURE = 'downloaded_assets/file_1626823319724.jpg';
/**
 * 102400 bytes; a picture of exactly that size still passes.
 */
const MAX_PICTURE_BYTES = 100 * 1024;

const pageDir = (id: string) => `downloaded_assets/custompage_${id}`;

// ---------------------------------------------------------------- HTML checks

interface Attr {
  tag: string;
  name: string;
  value: string;
}

/**
 * The ampersand comes last: '&amp;lt;' must become the text '&lt;'. Decoded first, it would turn
 * into '<' in the next replacement.
 */
const decode = (s: string) =>
  s
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

/**
 * Collects attributes with regular expressions rather than a parser, which suits the simple markup
 * of these pages. A '>' inside a quoted value would end the tag early.
 */
function attributes(html: string): Attr[] {
  const out: Attr[] = [];
  // A letter must follow '<', so closing tags, comments and the doctype are passed over.
  for (const [, tag, body] of html.matchAll(/<([a-zA-Z][\w-]*)\b([^>]*)>/g)) {
    // The value lands in one of three groups: double-quoted, single-quoted or bare. An attribute
    // without a value leaves all three undefined and is stored with an empty one.
    for (const [, name, dq, sq, bare] of body.matchAll(/([^\s=/]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g)) {
      out.push({ tag: tag.toLowerCase(), name: name.toLowerCase(), value: decode(dq ?? sq ?? bare ?? '') });
    }
  }
  return out;
}

const URL_ATTRS = new Set(['src', 'href', 'srcset', 'poster', 'data', 'action', 'formaction', 'background']);
/**
 * Any scheme, such as mailto: or tel:. It also fits https:, so the network test has to run before
 * it.
 */
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
/**
 * The scheme is optional because '//host/a.jpg' loads from the network too.
 */
const NETWORK = /^(?:https?:)?\/\//i;
/**
 * Accepts v3 and V3 and captures what follows the slashes, 'about' or 'custompage_…'.
 */
const APP_LINK = /^orvane[vV]3:\/\/(.*)$/;

/**
 * What is wrong with one document as the web view would load it from
 * `file` (a path under public/). `exists` answers for paths under public/.
 */
function documentProblems(file: string, html: string, exists: (path: string) => boolean): string[] {
  // Problems are gathered rather than thrown, so one run lists everything wrong with a document.
  const problems: string[] = [];
  if (!/<meta\s+charset=["']?utf-8["']?/i.test(html)) problems.push('no UTF-8 charset declaration');
  if (!/<meta\s+name=["']viewport["'][^>]*content=["'][^"']*width=device-width/i.test(html)) {
    problems.push('no viewport meta tag');
  }
  if (/<script\b/i.test(html)) problems.push('script element');

  const css = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => m[1]);
  const attrs = attributes(html);
  // CSS can sit in style elements and in style attributes; both go into one list and get the same
  // two checks.
  css.push(...attrs.filter((a) => a.name === 'style').map((a) => a.value));
  for (const block of css) {
    if (/url\(\s*["']?\s*(?:https?:)?\/\//i.test(block)) problems.push('external resource in CSS');
    if (/@import\b/i.test(block)) problems.push('CSS @import');
  }

  for (const { tag, name, value } of attrs) {
    // Covers onclick, onerror and the like by their prefix, without a list of events.
    if (name.startsWith('on')) problems.push(`inline event handler ${name}`);
    if (!URL_ATTRS.has(name)) continue;
    // A srcset holds several candidates with descriptors: 'a.jpg 1x, b.jpg 2x' yields a.jpg and
    // b.jpg. Other attributes hold a single address.
    const urls = name === 'srcset' ? value.split(',').map((c) => c.trim().split(/\s+/)[0]) : [value.trim()];
    for (const url of urls) {
      if (NETWORK.test(url)) {
        // Following a link to the web is fine; loading from it is not.
        if (!(tag === 'a' && name === 'href')) problems.push(`external resource ${url}`);
        continue;
      }
      if (/^orvane/i.test(url)) {
        const target = APP_LINK.exec(url)?.[1];
        if (target === undefined) problems.push(`unknown app link ${url}`);
        else if (target.startsWith('custompage_') ? !IDS.has(target.slice('custompage_'.length)) : target !== 'about') {
          problems.push(`unknown internal target ${url}`);
        }
        continue;
      }
      if (SCHEME.test(url)) continue;
      // 'pic.jpg#x' is looked up as pic.jpg. A bare '#arriba' leaves nothing, since it points into
      // the same document.
      const path = url.split(/[?#]/)[0];
      if (path === '') continue;
      // A leading slash counts from public/, anything else from the folder of the document.
      const target = path.startsWith('/') ? resolve(PUBLIC, `.${path}`) : resolve(PUBLIC, dirname(file), path);
      // From downloaded_assets/custompage_x, '../../../package.json' becomes '../package.json'
      // relative to public/. The leading '..' marks it as outside, whether or not the file exists.
      const inside = relative(PUBLIC, target);
      if (inside.startsWith('..') || !exists(inside.split(sep).join('/'))) problems.push(`missing local file ${url}`);
    }
  }
  return problems;
}

describe('document checks', () => {
  const page = (body: string, head = '<meta name="viewport" content="width=device-width, initial-scale=1">') =>
    `<!doctype html><html lang="es"><head><meta charset="utf-8">${head}</head><body>${body}</body></html>`;
  // Stands in for the disk: one picture exists and nothing else does, so these cases need no real
  // files.
  const exists = (path: string) => path === 'downloaded_assets/custompage_x/pic.jpg';
  const check = (html: string) => documentProblems('downloaded_assets/custompage_x/index.html', html, exists);

  it('accepts what a recipe page may contain', () => {
    const [id] = PAGES[3];
    expect(
      check(
        page(
          `<img src="pic.jpg" alt="Pan"><a href="https://es.wikipedia.org/wiki/Pan">Pan</a>` +
            `<a href="mailto:?subject=Pan&amp;body=x">correo</a><a href="tel:+34900000000">tel</a>` +
            `<a href="sms:?body=x">sms</a><a href="market://details?id=a.b">tienda</a>` +
            `<a href="orvanev3://custompage_${id}">a</a><a href="orvaneV3://custompage_${id}">b</a>` +
            `<a href="orvanev3://about">acerca</a><a href="#arriba">arriba</a><a href="pic.jpg#x">foto</a>`,
        ),
      ),
    ).toEqual([]);
  });

  it.each([
    ['a script', page('<script>alert(1)</script>'), 'script element'],
    ['an inline handler', page('<img src="pic.jpg" onerror="x()">'), 'inline event handler onerror'],
    [
      'a web font',
      page(
        '',
        '<meta name="viewport" content="width=device-width"><link rel="stylesheet" href="https://fonts.example.com/a.css">',
      ),
      'external resource https://fonts.example.com/a.css',
    ],
    ['a remote image', page('<img src="//cdn.example.com/a.jpg">'), 'external resource //cdn.example.com/a.jpg'],
    [
      'a remote CSS background',
      page('<div style="background: url(\'https://cdn.example.com/a.png\')"></div>'),
      'external resource in CSS',
    ],
    ['a CSS import', page('<style>@import "x.css";</style>'), 'CSS @import'],
    ['a missing picture', page('<img src="nope.jpg">'), 'missing local file nope.jpg'],
    [
      'a path out of public/',
      page('<a href="../../../package.json">x</a>'),
      'missing local file ../../../package.json',
    ],
    [
      'an unknown recipe id',
      page('<a href="orvanev3://custompage_0000000000_ffffffffff">x</a>'),
      'unknown internal target orvanev3://custompage_0000000000_ffffffffff',
    ],
    [
      'a misspelt app scheme',
      page(`<a href="orvanev4://custompage_${PAGES[0][0]}">x</a>`),
      `unknown app link orvanev4://custompage_${PAGES[0][0]}`,
    ],
    ['no viewport', page('', ''), 'no viewport meta tag'],
    [
      'no charset',
      '<html><head><meta name="viewport" content="width=device-width"></head></html>',
      'no UTF-8 charset declaration',
    ],
  ])('flags %s', (_name, html, problem) => {
    // Asks that the named problem is among those found; a sample may raise others as well.
    expect(check(html)).toContain(problem);
  });
});

// ---------------------------------------------------------------- the files

const read = (path: string) => readFileSync(resolve(PUBLIC, path));
const existsInPublic = (path: string) => existsSync(resolve(PUBLIC, path));

/** Every HTML document the web view can show: each recipe folder's documents and the error page. */
function documents(): string[] {
  // Runs while the tests are being collected, where a thrown error would stop the whole file. A
  // folder that does not exist therefore yields no documents, and the test for existing pages
  // reports it.
  const docs = PAGES.flatMap(([id]) =>
    existsInPublic(pageDir(id))
      ? readdirSync(resolve(PUBLIC, pageDir(id)))
          .filter((name) => name.endsWith('.html'))
          .map((name) => `${pageDir(id)}/${name}`)
      : [],
  );
  return [...docs, ERROR_PAGE];
}

describe('content documents', () => {
  it('agree with the app content table', () => {
    // The title in the middle of a row is skipped. Order counts too, since both lists are compared
    // position by position.
    expect(contentTable.map(([id, , image]) => [id, image])).toEqual(PAGES);
  });

  it('exist for every recipe and for the error page', () => {
    const missing = [...PAGES.map(([id]) => `${pageDir(id)}/index.html`), ERROR_PAGE].filter((p) => !existsInPublic(p));
    expect(missing).toEqual([]);
  });

  it.each(documents())('%s is valid UTF-8 and loads nothing from outside', (path) => {
    const bytes = read(path);
    // With fatal set, an invalid byte throws; the default would replace it silently and the test
    // would pass.
    const html = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    expect(documentProblems(path, html, existsInPublic)).toEqual([]);
  });

  // Titles are paired by position. A table that is too short gives an empty title instead of an
  // error during collection.
  it.each(PAGES.map(([id, image], i) => [id, image, contentTable[i]?.[1] ?? '']))(
    'recipe %s shows its own picture and links to other recipes by title',
    (id, image, title) => {
      const html = read(`${pageDir(id)}/index.html`).toString('utf8');
      const img = attributes(html).filter((a) => a.tag === 'img' && a.name === 'src');
      // The first image must name its file without a path, as the picture lies in the same folder
      // as the page.
      expect(img[0]?.value).toBe(image);
      expect(html).toContain(`<h1>${title}</h1>`);

      // Matches links whose first attribute is href and whose content is plain text; other forms
      // are not counted towards the two required.
      const links = [...html.matchAll(/<a\s+href="orvane[vV]3:\/\/custompage_([^"]+)">([^<]*)<\/a>/g)];
      expect(links.length).toBeGreaterThanOrEqual(2);
      for (const [, target, text] of links) {
        expect(target).not.toBe(id);
        // An unknown target finds no row and gives undefined, which cannot equal the link text.
        expect(text).toBe(contentTable.find(([other]) => other === target)?.[1]);
      }
    },
  );
});

// ---------------------------------------------------------------- pictures

/** Width and height from the first SOFn segment of a baseline or progressive JPEG. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  // Skips the two bytes FF D8 that open a JPEG.
  let i = 2;
  // Four bytes are needed for a marker and its length field.
  while (i + 4 <= bytes.length) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1];
    // FF may be repeated as padding before a marker, so move on one byte and look again.
    if (marker === 0xff) {
      i += 1;
      continue;
    }
    // These markers stand alone without a length field; reading one would jump to a wrong place.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      i += 2;
      continue;
    }
    // Scan data or the end of the image has been reached without a frame header, so there is no
    // size to report.
    if (marker === 0xda || marker === 0xd9) return null;
    const length = bytes.readUInt16BE(i + 2);
    // C0 to CF are frame headers except C4, C8 and CC, which mean other things in the same range.
    const isSof = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    // Two bytes of marker, two of length and one of sample precision come first, so height is at
    // +5 and width at +7.
    if (isSof) return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    // The length counts its own two bytes but not the marker: a length of 16 moves 18 bytes on.
    i += 2 + length;
  }
  return null;
}

describe('pictures', () => {
  const tiles = PAGES.map(([id, image]) => `${pageDir(id)}/${image}`);

  it.each([...tiles, HEADER_PICTURE])('%s is a complete JPEG within the size budget', (path) => {
    expect(existsInPublic(path)).toBe(true);
    const bytes = read(path);
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    // FF D9 closes a JPEG, so a file cut off in transfer fails here.
    expect([...bytes.subarray(-2)]).toEqual([0xff, 0xd9]);
    expect(bytes.length).toBeLessThanOrEqual(MAX_PICTURE_BYTES);
  });

  it.each(tiles)('%s is a 1200 px wide 3:2 tile', (path) => {
    expect(jpegSize(read(path))).toEqual({ width: 1200, height: 800 });
  });

  it('drawer header is a wide picture', () => {
    const size = jpegSize(read(HEADER_PICTURE));
    expect(size).not.toBeNull();
    const { width, height } = size!;
    // A header of 1200 by 700 has a ratio of about 1.71, between the two limits.
    expect(width).toBeGreaterThanOrEqual(1000);
    expect(width / height).toBeGreaterThanOrEqual(1.4);
    expect(width / height).toBeLessThanOrEqual(2);
  });
});
