// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../model/app-config';
import type { AppIdentity } from '../model/app-identity';
import { toCss } from '../model/color';
import { internalRoute } from '../pages/link-handler';
import { isViewable, viewablePaths } from '../pages/web-view-address';

// What every app's folder must hold for the runtime and the build, whatever the app.
const builds = import.meta.glob<() => AppConfig>('../apps/*/app-config.ts', { eager: true, import: 'buildAppConfig' });
const identities = import.meta.glob<AppIdentity>('../apps/*/app.json', { eager: true, import: 'default' });
const apps = Object.keys(builds).map((path) => {
  const name = path.split('/')[2];
  return {
    name,
    config: builds[path](),
    identity: identities[`../apps/${name}/app.json`],
    publicDir: resolve(__dirname, '..', 'apps', name, 'public'),
  };
});

const files = (dir: string): string[] =>
  readdirSync(dir).flatMap((name) =>
    statSync(join(dir, name)).isDirectory() ? files(join(dir, name)) : [join(dir, name)],
  );

const REFERENCE = /<([a-z]+)\b[^>]*?\s(src|href)\s*=\s*"([^"]*)"/gi;

/** What in one document the sandboxed web view could not show or the app could not open. */
function documentProblems(
  file: string,
  html: string,
  publicDir: string,
  routes: ReadonlySet<string>,
  shown: (path: string) => boolean,
): string[] {
  const problems: string[] = [];
  if (!/<meta\s+charset=["']?utf-8/i.test(html)) problems.push('no UTF-8 charset declaration');
  if (/<script\b/i.test(html)) problems.push('script element');
  if (/\son[a-z]+\s*=/i.test(html)) problems.push('inline event handler');
  if (/\s(?:href|src|action|formaction|data)\s*=\s*["']?\s*javascript:/i.test(html))
    problems.push('javascript: address');
  // The view drops embedded frames and plug-ins, and its sandbox stops a refresh.
  if (/<(?:iframe|frame|object|embed)\b/i.test(html)) problems.push('embedded frame or plug-in');
  if (/<meta\s[^>]*http-equiv\s*=\s*["']?refresh/i.test(html)) problems.push('refresh');
  if (/<form\b/i.test(html)) problems.push('form (the sandbox submits none)');
  if (/url\(\s*["']?\s*(?:https?:)?\/\//i.test(html) || /@import\b/i.test(html)) problems.push('external CSS resource');
  for (const [, tag, attribute, url] of html.matchAll(REFERENCE)) {
    if (/^orvane/i.test(url)) {
      if (!routes.has(internalRoute(url))) problems.push(`internal link to no screen: ${url}`);
    } else if (/^(?:https?:)?\/\//i.test(url)) {
      // Following a link to the web is fine; loading from it is not.
      if (tag.toLowerCase() !== 'a' || attribute.toLowerCase() !== 'href') problems.push(`external resource ${url}`);
    } else if (!/^[a-z][a-z0-9+.-]*:/i.test(url) && !url.startsWith('#')) {
      const path = url.split(/[?#]/)[0];
      const target = path.startsWith('/') ? join(publicDir, path) : resolve(dirname(file), path);
      if (relative(publicDir, target).startsWith('..') || !existsSync(target))
        problems.push(`missing local file ${url}`);
      else if (!shown(relative(publicDir, target).split(sep).join('/')))
        problems.push(`file the web view does not show ${url}`);
    }
  }
  return problems;
}

describe.each(apps)('the app $name', ({ config, identity, publicDir }) => {
  it('agrees with its app.json on title and colours', () => {
    expect(config.appTitle).toBe(identity.title);
    expect(identity.backgroundColor).toBe(toCss(config.theme.palette.background));
    expect([toCss(config.theme.palette.primary), toCss(config.theme.palette.background)]).toContain(
      identity.themeColor,
    );
  });

  it('has an error page and the icons of its manifest', () => {
    for (const path of [
      'assets/error_page.html',
      'icons/icon-192.png',
      'icons/icon-512.png',
      'icons/icon-maskable-512.png',
    ]) {
      expect(existsSync(join(publicDir, path)), path).toBe(true);
    }
  });

  it('has documents that load nothing from outside and link only to its own screens', () => {
    const routes = new Set(config.screenEntries.map((e) => e.screen.route));
    const documents = config.screenEntries.flatMap(({ screen }) => (screen.kind === 'page' ? [screen.htmlAsset] : []));
    const rule = {
      origin: 'http://app.test',
      paths: viewablePaths(documents, 'assets/error_page.html').map((p) => `/${p}`),
    };
    const shown = (path: string) => isViewable(`http://app.test/${path}`, rule);
    const problems = files(publicDir)
      .filter((file) => file.endsWith('.html'))
      .flatMap((file) => {
        const html = new TextDecoder('utf-8', { fatal: true }).decode(readFileSync(file));
        return documentProblems(file, html, publicDir, routes, shown).map(
          (p) => `${relative(publicDir, file).split(sep).join('/')}: ${p}`,
        );
      });
    expect(problems).toEqual([]);
  });

  it('has complete JPEG pictures of at most 100 KB', () => {
    const pictures = files(publicDir).filter((file) => /\.jpe?g$/i.test(file));
    expect(pictures.length).toBeGreaterThan(0);
    for (const file of pictures) {
      const bytes = readFileSync(file);
      expect([...bytes.subarray(0, 3), ...bytes.subarray(-2)], file).toEqual([0xff, 0xd8, 0xff, 0xff, 0xd9]);
      expect(bytes.length, file).toBeLessThanOrEqual(100 * 1024);
    }
  });
});
