// Cost of one event-report signature, as a ratio to one plain SHA-1 digest of the same
// message through Web Crypto, in Chromium. The signing module is loaded on its own.
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import ts from 'typescript';

const SOURCE = resolve(import.meta.dirname, '../../src/stats/request-signing.ts');
const TARGET = 3;
const ROUNDS = 300;
const BATCH = 40;

async function signingModule() {
  const { outputText } = ts.transpileModule(await readFile(SOURCE, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  return `${outputText}\nwindow.__requestSigner = requestSigner;\n`;
}

export async function measure(ctx) {
  const browser = await ctx.launch();
  try {
    const page = await ctx.newPhonePage(browser);
    // Any page of the app's origin: a secure context, so Web Crypto is there.
    await page.goto(`${ctx.baseUrl}/assets/error_page.html`);
    await page.addScriptTag({ type: 'module', content: await signingModule() });
    await page.waitForFunction(() => typeof window.__requestSigner === 'function');

    const { signMs, digestMs } = await page.evaluate(
      async ({ rounds, batch }) => {
        const message = '6f1c2a9e-4b7d-4e0a-9c3b-8d5f2e7a1b04:1712345678901:admob:i';
        const sign = window.__requestSigner('3a9f0c7e');
        const utf8 = new TextEncoder();
        const digest = () => crypto.subtle.digest('SHA-1', utf8.encode(message));
        for (let i = 0; i < 500; i++) {
          await sign(message);
          await digest();
        }
        // Timers are coarse in a page, so each sample is the mean of a batch; the two
        // kinds alternate so that drift in the machine's speed touches both alike.
        const signMs = [];
        const digestMs = [];
        for (let r = 0; r < rounds; r++) {
          let start = performance.now();
          for (let i = 0; i < batch; i++) await sign(message);
          signMs.push((performance.now() - start) / batch);
          start = performance.now();
          for (let i = 0; i < batch; i++) await digest();
          digestMs.push((performance.now() - start) / batch);
        }
        return { signMs, digestMs };
      },
      { rounds: ROUNDS, batch: BATCH },
    );

    const sign = ctx.median(signMs);
    const digest = ctx.median(digestMs);
    const ratio = Number((sign / digest).toFixed(2));
    return [
      {
        figure: 'event signature cost / SHA-1 digest',
        value: ratio,
        unit: '×',
        target: `≤ ${TARGET}×`,
        pass: ratio <= TARGET,
        note: `median of ${ROUNDS} batches of ${BATCH}: ${(sign * 1000).toFixed(1)} µs per signature, ${(digest * 1000).toFixed(1)} µs per digest`,
      },
    ];
  } finally {
    await browser.close();
  }
}
