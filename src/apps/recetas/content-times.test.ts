// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { parseDuration } from '../../cooking/duration';
import { contentTable } from './content-table';

const ASSETS = resolve(dirname(fileURLToPath(import.meta.url)), 'public/downloaded_assets');

// Times as the recipes write them: "45 minutos", "1 h 45 min", "30–35 minutos", "media hora".
const SPOKEN_TIME =
  /\d+(?:[,.]\d+)?(?:\s*[–-]\s*\d+(?:[,.]\d+)?)?\s*(?:minutos?|min|horas?|h|segundos?|seg|s)\b|\b(?:media hora|una hora|un minuto|un par de (?:horas|minutos)|toda la noche)\b/i;

/** The steps and the time boxes of a document: where a reader starts a timer. */
function timedParts(html: string): string[] {
  // The back-reference makes a list end at its own kind of closing tag. The class must be exactly
  // pasos or datos, and the second group is the content of the list.
  return [...html.matchAll(/<(ol|ul) class="(?:pasos|datos)">([\s\S]*?)<\/\1>/g)].map((m) => m[2]);
}

/** Milliseconds of a time as written; a range counts from its start, when to look first. */
function writtenMs(text: string): number {
  // '1 h 45 min' gives 1, h and 45, so 3 600 000 + 2 700 000 = 6 300 000 ms. '30–35 minutos' drops
  // the upper end and gives 1 800 000.
  const match =
    /^(\d+)(?:\s*[–-]\s*\d+)?\s*(minutos?|min|horas?|h)(?:\s+(\d+)(?:\s*[–-]\s*\d+)?\s*(?:minutos?|min))?$/.exec(
      text.trim(),
    );
  // NaN equals no duration in milliseconds, so a marked time in an unknown wording does not match
  // a parsed one.
  if (!match) return NaN;
  const [, first, unit, minutes] = match;
  const firstMs = Number(first) * (unit.startsWith('h') ? 3_600_000 : 60_000);
  return firstMs + Number(minutes ?? 0) * 60_000;
}

/**
 * Read while the module loads, because it.each needs its rows before any test runs.
 */
const documents = contentTable.flatMap(([id]) => {
  const dir = `custompage_${id}`;
  return readdirSync(resolve(ASSETS, dir))
    .filter((name) => name.endsWith('.html'))
    .map((name) => [`${dir}/${name}`, readFileSync(resolve(ASSETS, dir, name), 'utf8')] as const);
});

describe('times in the recipes start timers', () => {
  it.each(documents)('%s marks up every time of its steps and time boxes', (_path, html) => {
    for (const part of timedParts(html)) {
      // Marked times go first, with their text. The remaining tags become spaces so that words on
      // either side of a tag do not run together.
      const unmarked = part.replace(/<time\b[^>]*>[\s\S]*?<\/time>/g, '').replace(/<[^>]+>/g, ' ');
      expect(unmarked.match(SPOKEN_TIME)?.[0] ?? null).toBeNull();
    }
    for (const [, datetime, text] of html.matchAll(/<time datetime="([^"]*)">([^<]*)<\/time>/g)) {
      // The text stands on both sides so that a failure names the time that is wrong.
      expect({ text, ms: parseDuration(datetime) }).toEqual({ text, ms: writtenMs(text) });
    }
  });

  it('every recipe has timed steps', () => {
    // Checks index.html alone: one time element in a step list or time box is enough.
    const untimed = contentTable
      .filter(
        ([id]) =>
          !timedParts(readFileSync(resolve(ASSETS, `custompage_${id}/index.html`), 'utf8')).some((p) =>
            p.includes('<time datetime='),
          ),
      )
      .map(([, title]) => title);
    expect(untimed).toEqual([]);
  });
});
