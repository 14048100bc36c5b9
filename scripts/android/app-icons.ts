// Draws every picture that shows the app outside its own screens from one source image,
// the app's mark on nothing (src/apps/<app>/icon-mark.svg), on its colours (app.json:
// the theme colour behind icons, the background colour behind the splash): the Android
// launcher icons of every density (legacy, round, and adaptive with a colour background
// and the mark as foreground), the splash screens, and the installed web app's icons.
// Writes them into the app's folder; run it again after changing the mark.
//
//   node scripts/android/app-icons.ts              every app
//   node scripts/android/app-icons.ts huerto       one app
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import sharp from 'sharp';
import type { SelectedApp } from '../selected-app.ts';

/** Density buckets and their scale from Android's 1 dp = 1 px at mdpi. */
export const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/** Portrait splash sizes per density, as Android projects have them (landscape swaps). */
const SPLASH = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] } as const;

const LEGACY_DP = 48;
const ADAPTIVE_DP = 108;

export interface IconTargets {
  /** The app's Android resources (src/apps/<app>/android/res). */
  readonly res: string;
  /** The web app manifest's icons (src/apps/<app>/public/icons). */
  readonly webIcons: string;
}

export const iconSource = (app: SelectedApp) => join(app.dir, 'icon-mark.svg');

export const iconTargets = (app: SelectedApp): IconTargets => ({
  res: join(app.dir, 'android', 'res'),
  webIcons: join(app.publicDir, 'icons'),
});

const png = (image: sharp.Sharp) => image.png({ compressionLevel: 9, adaptiveFiltering: false }).toBuffer();

/** The mark drawn at `size` pixels square, transparent around it. */
async function mark(svg: Buffer, size: number): Promise<Buffer> {
  const side = Math.max(1, Math.round(size));
  const { width = side, height = side } = await sharp(svg).metadata();
  const density = (72 * side) / Math.max(width, height);
  return png(sharp(svg, { density }).resize(side, side, { fit: 'contain', background: '#0000' }));
}

/** `shape` (an SVG fragment in a 1 × 1 box) in the colour, with the mark centred on it. */
async function onShape(svg: Buffer, width: number, height: number, color: string, shape: string, markShare: number) {
  const base = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width / Math.min(width, height)} ${height / Math.min(width, height)}">` +
      `<g fill="${color}">${shape}</g></svg>`,
  );
  const logo = await mark(svg, Math.min(width, height) * markShare);
  return png(sharp(base).composite([{ input: logo, gravity: 'center' }]));
}

const FULL = '<rect width="100%" height="100%"/>';
const ROUNDED = '<rect x="0.04" y="0.04" width="0.92" height="0.92" rx="0.2"/>';
const CIRCLE = '<circle cx="0.5" cy="0.5" r="0.46"/>';
const NONE = '';

function colorResources(icon: string, splash: string): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/android/app-icons.ts from app.json: do not edit. -->
<resources>
    <color name="ic_launcher_background">${icon}</color>
    <color name="splash_background">${splash}</color>
</resources>
`;
}

const ADAPTIVE_ICON = `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/android/app-icons.ts: do not edit. -->
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/ic_launcher_background" />
    <foreground android:drawable="@mipmap/ic_launcher_foreground" />
</adaptive-icon>
`;

/** Every file the app's pictures consist of: path under its target, and content. */
export async function drawIcons(app: SelectedApp): Promise<{ res: Map<string, Buffer>; webIcons: Map<string, Buffer> }> {
  const svg = readFileSync(iconSource(app));
  const hex = (field: 'themeColor' | 'backgroundColor') => {
    const value = app.identity[field];
    if (!/^#[0-9a-fA-F]{6}$/.test(value)) {
      throw new Error(`src/apps/${app.name}/app.json: "${field}" must be #rrggbb for the launcher pictures; got "${value}"`);
    }
    return value.toUpperCase();
  };
  const color = hex('themeColor');
  const splash = hex('backgroundColor');
  const res = new Map<string, Buffer>();
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const legacy = LEGACY_DP * scale;
    const adaptive = ADAPTIVE_DP * scale;
    res.set(`mipmap-${density}/ic_launcher.png`, await onShape(svg, legacy, legacy, color, ROUNDED, 0.7));
    res.set(`mipmap-${density}/ic_launcher_round.png`, await onShape(svg, legacy, legacy, color, CIRCLE, 0.64));
    // The mark stays inside the 66 dp circle every launcher mask keeps.
    res.set(`mipmap-${density}/ic_launcher_foreground.png`, await onShape(svg, adaptive, adaptive, color, NONE, 0.54));
    const [w, h] = SPLASH[density as keyof typeof SPLASH];
    res.set(`drawable-port-${density}/splash.png`, await onShape(svg, w, h, splash, FULL, 0.36));
    res.set(`drawable-land-${density}/splash.png`, await onShape(svg, h, w, splash, FULL, 0.36));
  }
  res.set('drawable/splash.png', await onShape(svg, 480, 320, splash, FULL, 0.36));
  res.set('mipmap-anydpi-v26/ic_launcher.xml', Buffer.from(ADAPTIVE_ICON));
  res.set('mipmap-anydpi-v26/ic_launcher_round.xml', Buffer.from(ADAPTIVE_ICON));
  res.set('values/launcher_colors.xml', Buffer.from(colorResources(color, splash)));

  const webIcons = new Map<string, Buffer>([
    ['icon-192.png', await onShape(svg, 192, 192, color, ROUNDED, 0.7)],
    ['icon-512.png', await onShape(svg, 512, 512, color, ROUNDED, 0.7)],
    // Maskable: full bleed, the mark inside the central 80 % circle every mask keeps.
    ['icon-maskable-512.png', await onShape(svg, 512, 512, color, FULL, 0.6)],
  ]);
  return { res, webIcons };
}

export async function writeIcons(app: SelectedApp): Promise<void> {
  const drawn = await drawIcons(app);
  const targets = iconTargets(app);
  for (const [kind, files] of Object.entries(drawn)) {
    for (const [path, content] of files) {
      const file = join(targets[kind as keyof IconTargets], path);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, content);
    }
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { appNames, loadApp } = await import('../selected-app.ts');
  const names = process.argv.slice(2);
  for (const name of names.length > 0 ? names : appNames()) {
    await writeIcons(loadApp(name));
    console.log(`src/apps/${name}: icons drawn from icon-mark.svg`);
  }
}
