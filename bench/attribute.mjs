// node bench/attribute.mjs [--files] — what the JavaScript loaded before the live app's
// first frame is made of: the start-up chunk built once with source maps, its bytes summed
// by the package (or src/ folder) they come from, or with --files by the file, with each
// part's own gzip size.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { SourceMapConsumer } from 'source-map-js';
import { build, root } from './harness.mjs';

const out = join(root, 'bench', '.dist-attribute');
build({ VITE_APP: process.env.VITE_APP ?? 'recetas' }, out, ['--sourcemap', 'true']);
const html = readFileSync(join(out, 'index.html'), 'utf8');
const entry = html.match(/"\/(assets\/index-[\w-]+\.js)"/)?.[1];
if (!entry) throw new Error('No start-up chunk named in index.html');
const code = readFileSync(join(out, entry), 'utf8');
const map = new SourceMapConsumer(JSON.parse(readFileSync(join(out, `${entry}.map`), 'utf8')));

const byFile = process.argv.includes('--files');
const owner = (source) => {
  const path = source.replace(/^(\.\.\/)+/, '');
  if (byFile) return path.replace(/^.*node_modules\//, '');
  const pkg = path.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (pkg) return pkg[1];
  const own = path.match(/^src\/([^/]+)/);
  return own ? `src/${own[1]}` : path;
};

// Each generated line is cut where its mappings change source.
const parts = new Map();
const lines = code.split('\n');
const add = (name, text) => parts.set(name, (parts.get(name) ?? '') + text);
let line = -1;
let cursor = 0;
let current = '(unmapped)';
map.eachMapping((m) => {
  const lineIndex = m.generatedLine - 1;
  while (line < lineIndex) {
    if (line >= 0) add(current, lines[line].slice(cursor) + '\n');
    line++;
    cursor = 0;
  }
  add(current, lines[line].slice(cursor, m.generatedColumn));
  cursor = m.generatedColumn;
  current = m.source ? owner(m.source) : '(unmapped)';
});
if (line >= 0) add(current, lines[line].slice(cursor));

const total = gzipSync(code, { level: 9 }).length;
const rows = [...parts]
  .map(([name, text]) => ({ name, raw: text.length, gzip: gzipSync(text, { level: 9 }).length }))
  .sort((a, b) => b.gzip - a.gzip);
console.log(`${entry}: ${(total / 1024).toFixed(1)} KiB gzip in all (parts compressed alone add up to more)\n`);
for (const r of rows.slice(0, byFile ? 60 : 25))
  console.log(
    `${(r.gzip / 1024).toFixed(1).padStart(6)} KiB gzip  ${(r.raw / 1024).toFixed(1).padStart(7)} KiB  ${r.name}`,
  );
