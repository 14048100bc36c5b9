// Lighthouse's mobile run (its default: a mid-range phone on a slow 4G network, CPU
// slowed 4×, simulated) against the production build served locally, as a returning
// user sees it: the one-time privacy notice has been read (on a first visit it is the
// largest thing painted, and it waits for the app by design). The hosts the page's policy
// lets the app reach (statistics, crash reports) are unreachable from this machine: they
// are answered here, as the real ones would, so that a failed request's console line is
// not counted against the app. Lighthouse's own session turns on the runtime agent, so its
// blocking time carries what that costs at start-up (see bare-browser.mjs), as any
// Lighthouse run does: it is not measured in a bare page.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../chromium-path.mjs';
import { round } from '../harness.mjs';

/** The origins of the built page's connect-src. */
export function reachableOrigins(html) {
  const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';
  const connect = policy.split(';').find((d) => d.trim().startsWith('connect-src')) ?? '';
  return connect
    .trim()
    .split(/\s+/)
    .slice(1)
    .filter((source) => /^https:\/\/[\w.-]+$/.test(source));
}

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);

const TARGETS = {
  performance: { label: 'Lighthouse performance', min: 98, baseline: '91–99' },
  accessibility: { label: 'Lighthouse accessibility', min: 100 },
  'best-practices': { label: 'Lighthouse best practices', min: 100 },
};

export async function measure(ctx) {
  const profile = mkdtempSync(join(tmpdir(), 'harimora-lighthouse-'));
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [
      `--remote-debugging-port=${ctx.debugPort}`,
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  try {
    const origins = reachableOrigins(readFileSync(join(ctx.distDir, 'index.html'), 'utf8'));
    // A statistics reply with no settings, and an accepted crash report.
    await browser.route(
      (url) => origins.includes(url.origin),
      (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          headers: { 'access-control-allow-origin': '*' },
          body: '{}',
        }),
    );
    const seed = await browser.newPage();
    await seed.goto(`${ctx.baseUrl}/bench/static-appbar.html`);
    await seed.evaluate(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
    await seed.close();
    const scores = Object.fromEntries(Object.keys(TARGETS).map((id) => [id, []]));
    const short = Object.fromEntries(Object.keys(TARGETS).map((id) => [id, new Set()]));
    for (let run = 0; run < RUNS; run++) {
      const result = await lighthouse(
        `${ctx.baseUrl}/`,
        {
          port: ctx.debugPort,
          output: 'json',
          logLevel: 'error',
          onlyCategories: Object.keys(TARGETS),
          disableStorageReset: true,
        },
        undefined,
      );
      const { categories, audits } = result.lhr;
      for (const id of Object.keys(TARGETS)) {
        scores[id].push(round((categories[id].score ?? 0) * 100, 0));
        for (const ref of categories[id].auditRefs) {
          const audit = audits[ref.id];
          if (ref.weight > 0 && audit.score !== null && audit.score < 1)
            short[id].add(`${ref.id}${audit.displayValue ? ` (${audit.displayValue})` : ''}`);
        }
      }
    }
    return Object.entries(TARGETS).map(([id, { label, min, baseline }]) => {
      const passing = scores[id].filter((s) => s >= min).length;
      return {
        figure: `${label}, ${RUNS} runs`,
        value: scores[id].join(', '),
        unit: '',
        target: `≥ ${min} in ${RUNS} of ${RUNS}`,
        pass: passing === RUNS,
        baseline,
        note: short[id].size ? `short on: ${[...short[id]].slice(0, 6).join(', ')}` : '',
      };
    });
  } finally {
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
