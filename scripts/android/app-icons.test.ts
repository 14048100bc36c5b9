// @vitest-environment node
import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { appNames, loadApp } from '../selected-app';
import { androidAttr, children, MAIN, readManifest, readXml, select } from './android-files';
import { DENSITIES, drawIcons, iconTargets } from './app-icons';

const apps = appNames().map(loadApp);

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const sha = (path: string) => createHash('sha256').update(readFileSync(path)).digest('hex');
const size = async (path: string) => {
  const { width, height } = await sharp(path).metadata();
  return [width, height];
};

/** A resource reference (`@mipmap/ic_launcher`) as the files that can answer it. */
function resourceFiles(resDirs: string[], ref: string): string[] {
  const [type, name] = ref.slice(1).split('/');
  return resDirs.flatMap((res) =>
    readdirSync(res)
      .filter((dir) => dir === type || dir.startsWith(`${type}-`))
      .flatMap((dir) => readdirSync(join(res, dir)).filter((f) => f.split('.')[0] === name).map((f) => join(res, dir, f))),
  );
}

function colorNames(resDir: string): string[] {
  return filesUnder(join(resDir, 'values')).flatMap((file) =>
    select(readXml(file), 'color').map((c) => c.getAttribute('name') ?? ''),
  );
}

describe.each(apps)('the pictures of $name', (app) => {
  const { res, webIcons } = iconTargets(app);
  const resDirs = [resolve(MAIN, 'res'), res];

  it('are exactly what the generator draws from the app\'s mark, so running it again changes nothing', async () => {
    const drawn = await drawIcons(app);
    for (const [target, files] of [[res, drawn.res], [webIcons, drawn.webIcons]] as const) {
      expect(filesUnder(target).map((f) => relative(target, f)).sort()).toEqual([...files.keys()].sort());
      for (const [path, content] of files) expect(readFileSync(join(target, path)).equals(content), path).toBe(true);
    }
  });

  it('give the launcher every density, an adaptive icon of a colour and the mark, and a splash', async () => {
    for (const [density, scale] of Object.entries(DENSITIES)) {
      for (const icon of ['ic_launcher', 'ic_launcher_round']) {
        expect(await size(join(res, `mipmap-${density}`, `${icon}.png`))).toEqual([48 * scale, 48 * scale]);
      }
      expect(await size(join(res, `mipmap-${density}`, 'ic_launcher_foreground.png'))).toEqual([108 * scale, 108 * scale]);
      const [w, h] = await size(join(res, `drawable-port-${density}`, 'splash.png'));
      expect(h).toBeGreaterThan(w!);
      expect(await size(join(res, `drawable-land-${density}`, 'splash.png'))).toEqual([h, w]);
    }
    for (const icon of ['ic_launcher', 'ic_launcher_round']) {
      const adaptive = readXml(join(res, 'mipmap-anydpi-v26', `${icon}.xml`));
      const background = androidAttr(children(adaptive.documentElement!, 'background')[0], 'drawable');
      const foreground = androidAttr(children(adaptive.documentElement!, 'foreground')[0], 'drawable');
      expect(background).toBe('@color/ic_launcher_background');
      expect(colorNames(res)).toContain('ic_launcher_background');
      expect(resourceFiles([res], foreground!)).toHaveLength(Object.keys(DENSITIES).length);
    }

    const application = select(readManifest(), 'application')[0];
    for (const attribute of ['icon', 'roundIcon']) {
      // Every density's picture, and the adaptive icon from Android 8 on.
      expect(resourceFiles(resDirs, androidAttr(application, attribute)!)).toHaveLength(Object.keys(DENSITIES).length + 1);
    }
    const launchTheme = select(readXml(resolve(MAIN, 'res/values/styles.xml')), 'style').find(
      (s) => s.getAttribute('name') === 'AppTheme.NoActionBarLaunch',
    )!;
    const items = Object.fromEntries(children(launchTheme, 'item').map((i) => [i.getAttribute('name'), i.textContent]));
    expect(resourceFiles(resDirs, items['android:background']!)).toHaveLength(11);
    expect(colorNames(res)).toContain(items.windowSplashScreenBackground!.slice('@color/'.length));
    expect(resourceFiles(resDirs, items.windowSplashScreenAnimatedIcon!)).toHaveLength(Object.keys(DENSITIES).length);
  });

  it('give the installed web app its icons, the maskable one drawn to its edges', async () => {
    expect(await size(join(webIcons, 'icon-192.png'))).toEqual([192, 192]);
    expect(await size(join(webIcons, 'icon-512.png'))).toEqual([512, 512]);
    const { data } = await sharp(join(webIcons, 'icon-maskable-512.png')).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    expect(data[3]).toBe(255);
  });
});

describe('the template\'s pictures', () => {
  const scratch = mkdtempSync(join(tmpdir(), 'capacitor-template-'));
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  it('are none of the Android resources any more', () => {
    execFileSync('tar', ['-xzf', 'node_modules/@capacitor/cli/assets/android-template.tar.gz', '-C', scratch, 'app/src/main/res']);
    const template = filesUnder(join(scratch, 'app/src/main/res')).filter((f) => !/\/(values|layout|xml)\//.test(f));
    expect(template.length).toBeGreaterThan(20);
    const templateHashes = new Set(template.map(sha));
    const ours = [resolve(MAIN, 'res'), ...apps.map((app) => iconTargets(app).res)].flatMap(filesUnder);
    expect(ours.filter((f) => templateHashes.has(sha(f))).map((f) => relative('.', f))).toEqual([]);
  });
});
