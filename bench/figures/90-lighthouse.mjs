// Lighthouse's mobile run (its default: a mid-range phone on a slow 4G network, CPU
// slowed 4×, simulated) against the production build served locally.
import lighthouse from 'lighthouse';
import { round } from '../harness.mjs';

const PORT = 9333;

const TARGETS = {
  performance: { label: 'Lighthouse performance', min: 95 },
  accessibility: { label: 'Lighthouse accessibility', min: 100 },
  'best-practices': { label: 'Lighthouse best practices', min: 95 },
};

export async function measure(ctx) {
  const browser = await ctx.launch([`--remote-debugging-port=${PORT}`]);
  try {
    const result = await lighthouse(
      `${ctx.baseUrl}/`,
      { port: PORT, output: 'json', logLevel: 'error', onlyCategories: Object.keys(TARGETS) },
      undefined,
    );
    const { categories, audits } = result.lhr;
    const failing = (id) =>
      categories[id].auditRefs
        .filter((ref) => ref.weight > 0 && audits[ref.id].score !== null && audits[ref.id].score < 1)
        .map((ref) => ref.id)
        .slice(0, 6)
        .join(', ');
    return Object.entries(TARGETS).map(([id, { label, min }]) => {
      const score = round((categories[id].score ?? 0) * 100, 0);
      return { figure: label, value: score, unit: '', target: `≥ ${min}`, pass: score >= min, note: score < 100 ? `short on: ${failing(id)}` : '' };
    });
  } finally {
    await browser.close();
  }
}
