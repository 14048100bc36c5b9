// Writes android/app/app-settings.properties, which android/app/build.gradle reads: the
// selected app's package id and name (as Capacitor's own configuration has them), version name and
// code (the configuration's version and build number) and the folder of its launcher
// pictures. Run by scripts/cap.sh before every Capacitor command.
//
//   node scripts/android/app-settings.ts        (VITE_APP selects the app)
import { writeFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { SelectedApp } from '../selected-app.ts';

export const SETTINGS_FILE = resolve('android/app/app-settings.properties');
const APP_MODULE_DIR = resolve('android/app');

/** Google Play's largest version code. */
const MAX_VERSION_CODE = 2_100_000_000;

export interface AndroidAppSettings {
  readonly app: string;
  readonly applicationId: string;
  /** The launcher's name, as Capacitor's configuration has it. */
  readonly appName: string;
  readonly versionName: string;
  readonly versionCode: number;
  /** The app's own Android resources, relative to android/app. */
  readonly resDir: string;
  /** Where its screens' links point (VITE_LINK_BASE_URL): App Links to it open the app. */
  readonly linkHost: string;
  readonly linkPath: string;
}

// A host no link can have (RFC 2606), for an app with no links: the filter then matches nothing.
export const NO_LINK_HOST = 'links.invalid';

export function androidAppSettings(
  app: SelectedApp,
  applicationId: string,
  appName = app.identity.name,
  linkBase = app.identity.deployment.VITE_LINK_BASE_URL ?? '',
): AndroidAppSettings {
  const { version, buildNumber } = app.identity;
  if (typeof version !== 'string' || !/^\d+(\.\d+)*$/.test(version)) {
    throw new Error(`src/apps/${app.name}/app.json: "version" must be dot-separated numbers; got ${JSON.stringify(version)}`);
  }
  if (!Number.isInteger(buildNumber) || buildNumber < 1 || buildNumber > MAX_VERSION_CODE) {
    throw new Error(`src/apps/${app.name}/app.json: "buildNumber" must be a whole number from 1 to ${MAX_VERSION_CODE}; got ${JSON.stringify(buildNumber)}`);
  }
  return {
    app: app.name,
    applicationId,
    appName,
    versionName: version,
    versionCode: buildNumber,
    resDir: relative(APP_MODULE_DIR, resolve(app.dir, 'android', 'res')),
    linkHost: linkBase ? new URL(linkBase).host : NO_LINK_HOST,
    linkPath: linkBase ? new URL(linkBase).pathname : '/',
  };
}

/** A value as java.util.Properties reads it back: Latin-1 text, everything else escaped. */
function propertyValue(value: string): string {
  return [...value]
    .map((c, i) => {
      if (c === '\\' || c === '=' || c === ':' || c === '#' || c === '!' || (c === ' ' && i === 0)) return `\\${c}`;
      const code = c.codePointAt(0)!;
      if (code >= 0x20 && code < 0x7f) return c;
      return [...String.fromCodePoint(code)].map((u) => `\\u${u.charCodeAt(0).toString(16).padStart(4, '0')}`).join('');
    })
    .join('');
}

export function propertiesText(settings: AndroidAppSettings): string {
  const lines = Object.entries(settings).map(([key, value]) => `${key}=${propertyValue(String(value))}`);
  return `# Written by scripts/android/app-settings.ts from src/apps/${settings.app}: do not edit.\n${lines.join('\n')}\n`;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { default: capacitorConfig } = await import('../../capacitor.config.ts');
  const { loadApp, selectedAppName } = await import('../selected-app.ts');
  const app = loadApp(selectedAppName());
  const linkBase = process.env.VITE_LINK_BASE_URL ?? app.identity.deployment.VITE_LINK_BASE_URL;
  const settings = androidAppSettings(app, capacitorConfig.appId ?? '', capacitorConfig.appName, linkBase);
  writeFileSync(SETTINGS_FILE, propertiesText(settings));
}
