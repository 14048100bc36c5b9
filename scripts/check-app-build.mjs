// Fails when the build in a folder carries anything of an app other than the one it was
// built for: another app's name or history marker in its text, or another app's files.
//   node scripts/check-app-build.mjs dist recetas
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const [distDir, appName] = process.argv.slice(2);
const APPS = 'src/apps';
const TEXT = /\.(html|js|mjs|css|json|webmanifest|txt|svg)$/;

const files = (dir) =>
  readdirSync(dir).flatMap((name) =>
    statSync(join(dir, name)).isDirectory() ? files(join(dir, name)) : [join(dir, name)],
  );
const digest = (file) => createHash('sha256').update(readFileSync(file)).digest('hex');

const apps = readdirSync(APPS).filter((name) => existsSync(join(APPS, name, 'app.json')));
if (!apps.includes(appName)) throw new Error(`No app "${appName}" under ${APPS}`);
const ownFiles = new Set(files(join(APPS, appName, 'public')).map(digest));
const built = files(distDir);
const builtDigests = new Map(built.map((file) => [digest(file), file]));
const texts = built.filter((file) => TEXT.test(file)).map((file) => [file, readFileSync(file, 'utf8').toLowerCase()]);

const problems = [];
for (const other of apps.filter((name) => name !== appName)) {
  const identity = JSON.parse(readFileSync(join(APPS, other, 'app.json'), 'utf8'));
  for (const marker of new Set([identity.name, identity.title, identity.historyMark])) {
    for (const [file, text] of texts) {
      if (text.includes(marker.toLowerCase())) problems.push(`${relative(distDir, file)} names ${other}: "${marker}"`);
    }
  }
  for (const file of files(join(APPS, other, 'public'))) {
    const hash = digest(file);
    if (builtDigests.has(hash) && !ownFiles.has(hash))
      problems.push(`${relative(distDir, builtDigests.get(hash))} is ${other}'s ${file}`);
  }
}
if (problems.length > 0) {
  console.error(`The ${appName} build in ${distDir} carries another app:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(
  `The ${appName} build in ${distDir} carries nothing of ${apps.filter((n) => n !== appName).join(', ') || 'another app'}.`,
);
