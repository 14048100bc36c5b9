// npm run bench [-- --app=<name>] [figure…]: builds the app (VITE_APP; without either,
// every app of src/apps in turn), serves it locally and prints every figure beside its
// target and baseline. BENCH_PORT
// sets the server's port (the next one is Lighthouse's), so two runs side by side do
// not collide; without it free ports are taken.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  build,
  fixturesDir,
  freePort,
  launch,
  median,
  newPhonePage,
  percentile,
  root,
  serve,
  distDir,
} from './harness.mjs';

const args = process.argv.slice(2);
const chosen = args.find((a) => a.startsWith('--app='))?.slice('--app='.length) ?? process.env.VITE_APP;
if (!chosen) {
  // Each app in a run of its own, one after another.
  const apps = readdirSync(join(root, 'src', 'apps')).filter((name) =>
    existsSync(join(root, 'src', 'apps', name, 'app.json')),
  );
  let failed = false;
  for (const each of apps) {
    console.log(`\n== ${each}`);
    failed ||=
      spawnSync(process.execPath, [fileURLToPath(import.meta.url), `--app=${each}`, ...args], { stdio: 'inherit' })
        .status !== 0;
  }
  process.exit(failed ? 1 : 0);
}
const app = chosen;
const only = args.filter((a) => !a.startsWith('--'));
const figuresDir = join(root, 'bench', 'figures');
const modules = readdirSync(figuresDir)
  .filter((f) => f.endsWith('.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

build({ VITE_APP: app });
const basePort = Number(process.env.BENCH_PORT ?? 0);
const { server, baseUrl } = await serve(basePort);
const debugPort = basePort ? basePort + 1 : await freePort();
// Built and served on first use, on the port after Lighthouse's when ports are fixed.
let fixtures = null;
const fixturesUrl = async () => {
  if (!fixtures) {
    build({ VITE_APP: app, E2E_TEST_PAGES: '1' }, fixturesDir);
    fixtures = await serve(basePort ? basePort + 2 : 0, fixturesDir);
  }
  return fixtures.baseUrl;
};
const ctx = { app, baseUrl, debugPort, fixturesUrl, distDir, root, launch, newPhonePage, median, percentile };

const rows = [];
for (const file of modules) {
  process.stdout.write(`measuring ${file}...\n`);
  try {
    const { measure } = await import(join(figuresDir, file));
    rows.push(...(await measure(ctx)));
  } catch (error) {
    rows.push({
      figure: file,
      value: 'failed',
      unit: '',
      target: '',
      pass: false,
      note: String(error?.message ?? error),
    });
  }
}
server.close();
fixtures?.server.close();

const cell = (r) => [
  r.figure,
  `${r.value}${r.unit ? ` ${r.unit}` : ''}`,
  r.target ?? '',
  r.pass === undefined ? '' : r.pass ? 'pass' : 'fall short',
  r.baseline ?? '',
  r.note ?? '',
];
const header = ['figure', 'value', 'target', 'result', 'before', 'note'];
const table = [header, header.map(() => '---'), ...rows.map(cell)].map((c) => `| ${c.join(' | ')} |`).join('\n');
console.log(`\n${table}\n`);
mkdirSync(join(root, 'bench', 'results'), { recursive: true });
const name = app === 'recetas' ? 'latest' : `latest-${app}`;
writeFileSync(join(root, 'bench', 'results', `${name}.json`), JSON.stringify(rows, null, 2));
writeFileSync(join(root, 'bench', 'results', `${name}.md`), `App: ${app}\n\n${table}\n`);
// A figure that failed may have left its browser open; the table is written, so end here.
process.exit(0);
