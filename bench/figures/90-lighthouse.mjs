// Lighthouse's mobile run (its default: a mid-range phone on a slow 4G network, CPU
// slowed 4×, simulated) against the production build served locally, as a returning
// user sees it: the one-time privacy notice has been read (on a first visit it is the
// largest thing painted, and it waits for the app by design).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../chromium-path.mjs';
import { round } from '../harness.mjs';

const PORT = 9333;

const TARGETS = {
  performance: { label: 'Lighthouse performance', min: 95 },
  accessibility: { label: 'Lighthouse accessibility', min: 100 },
  'best-practices': { label: 'Lighthouse best practices', min: 95 },
};

export async function measure(ctx) {
  const profile = mkdtempSync(join(tmpdir(), 'harimora-lighthouse-'));
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [`--remote-debugging-port=${PORT}`, '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const seed = await browser.newPage();
    await seed.goto(`${ctx.baseUrl}/bench/static-appbar.html`);
    await seed.evaluate(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
    await seed.close();
    const result = await lighthouse(
      `${ctx.baseUrl}/`,
      { port: PORT, output: 'json', logLevel: 'error', onlyCategories: Object.keys(TARGETS), disableStorageReset: true },
      undefined,
    );
    const { categories, audits } = result.lhr;
    const failing = (id) =>
      categories[id].auditRefs
        .filter((ref) => ref.weight > 0 && audits[ref.id].score !== null && audits[ref.id].score < 1)
        .map((ref) => `${ref.id}${audits[ref.id].displayValue ? ` (${audits[ref.id].displayValue})` : ''}`)
        .slice(0, 6)
        .join(', ');
    return Object.entries(TARGETS).map(([id, { label, min }]) => {
      const score = round((categories[id].score ?? 0) * 100, 0);
      return { figure: label, value: score, unit: '', target: `≥ ${min}`, pass: score >= min, note: score < 100 ? `short on: ${failing(id)}` : '' };
    });
  } finally {
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
