// Which app a build is of, and everything the build derives from it. Each app is one
// folder under src/apps/: its configuration (app-config.ts), its identity (app.json)
// and its public files (public/). The build-time setting VITE_APP names the folder.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { loadEnv, type Plugin } from 'vite';
import type { AppIdentity } from '../src/model/app-identity.ts';
import { checkDeploymentSettings } from '../src/model/deployment-settings.ts';

// Every tool (Vite, Vitest, Playwright, Capacitor) runs from the project's root.
export const APPS_DIR = resolve('src/apps');
export const DEFAULT_APP = 'recetas';
/** The modules through which the entry points import the selected app. */
const APP_MODULES: Record<string, string> = {
  'virtual:app-config': 'app-config.ts',
  // The app's fonts (side-effect stylesheet imports); only the live app needs them.
  'virtual:app-fonts': 'fonts.ts',
};

export interface SelectedApp {
  readonly name: string;
  readonly dir: string;
  readonly publicDir: string;
  readonly identity: AppIdentity;
}

export function appNames(): string[] {
  return readdirSync(APPS_DIR, { withFileTypes: true })
    .filter((d) => d.isDirectory() && existsSync(join(APPS_DIR, d.name, 'app.json')))
    .map((d) => d.name)
    .sort();
}

/** VITE_APP from the environment or the .env files, as the build reads it. */
export function selectedAppName(mode = 'production'): string {
  return process.env.VITE_APP || loadEnv(mode, process.cwd(), 'VITE_').VITE_APP || DEFAULT_APP;
}

export function loadApp(name: string): SelectedApp {
  const names = appNames();
  if (!names.includes(name))
    throw new Error(`VITE_APP must name a folder of src/apps (${names.join(', ')}); got "${name}"`);
  const dir = join(APPS_DIR, name);
  const identity = JSON.parse(readFileSync(join(dir, 'app.json'), 'utf8')) as AppIdentity;
  const problems = checkDeploymentSettings(identity.deployment);
  if (problems.length > 0)
    throw new Error(`src/apps/${name}/app.json: deployment defaults of the wrong form:\n  ${problems.join('\n  ')}`);
  return { name, dir, publicDir: join(dir, 'public'), identity };
}

const escapeHtml = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** index.html's placeholders (`%APP_TITLE%`...) filled from the app's identity. */
export function fillPage(html: string, identity: AppIdentity): string {
  const values: Record<string, string> = {
    APP_LANG: identity.lang,
    APP_TITLE: identity.title,
    APP_DESCRIPTION: identity.description,
    APP_NOSCRIPT: identity.noscript,
    APP_THEME_COLOR: identity.themeColor,
    APP_BACKGROUND_COLOR: identity.backgroundColor,
  };
  return html.replace(/%(APP_[A-Z_]+)%/g, (whole, key: string) => (key in values ? escapeHtml(values[key]) : whole));
}

/**
 * Points the build at the selected app: its public folder, its configuration behind
 * `virtual:app-config` and its fonts behind `virtual:app-fonts`, its page fields and its history marker.
 */
export function selectedApp(app: SelectedApp): Plugin {
  return {
    name: 'selected-app',
    enforce: 'pre',
    config: () => ({
      publicDir: app.publicDir,
      define: {
        'import.meta.env.VITE_APP': JSON.stringify(app.name),
        'import.meta.env.APP_HISTORY_MARK': JSON.stringify(app.identity.historyMark),
      },
    }),
    resolveId: (id) => (id in APP_MODULES ? join(app.dir, APP_MODULES[id]) : null),
    transformIndexHtml: { order: 'pre', handler: (html) => fillPage(html, app.identity) },
  };
}
