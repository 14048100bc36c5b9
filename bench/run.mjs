// npm run bench: builds the app, serves it locally and prints every figure beside its target.
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build, launch, median, newPhonePage, root, serve, distDir } from './harness.mjs';

const only = process.argv.slice(2);
const figuresDir = join(root, 'bench', 'figures');
const modules = readdirSync(figuresDir)
  .filter((f) => f.endsWith('.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

build();
const { server, baseUrl } = await serve();
const ctx = { baseUrl, distDir, root, launch, newPhonePage, median };

const rows = [];
for (const file of modules) {
  process.stdout.write(`measuring ${file}...\n`);
  try {
    const { measure } = await import(join(figuresDir, file));
    rows.push(...(await measure(ctx)));
  } catch (error) {
    rows.push({ figure: file, value: 'failed', unit: '', target: '', pass: false, note: String(error?.message ?? error) });
  }
}
server.close();

const cell = (r) => [r.figure, `${r.value}${r.unit ? ` ${r.unit}` : ''}`, r.target ?? '', r.pass === undefined ? '' : r.pass ? 'pass' : 'fall short', r.note ?? ''];
const header = ['figure', 'value', 'target', 'result', 'note'];
const table = [header, header.map(() => '---'), ...rows.map(cell)].map((c) => `| ${c.join(' | ')} |`).join('\n');
console.log(`\n${table}\n`);
mkdirSync(join(root, 'bench', 'results'), { recursive: true });
writeFileSync(join(root, 'bench', 'results', 'latest.json'), JSON.stringify(rows, null, 2));
writeFileSync(join(root, 'bench', 'results', 'latest.md'), `${table}\n`);
