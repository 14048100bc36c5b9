import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import type { AppIdentity } from './src/model/app-identity.ts';
import { checkDeploymentSettings } from './src/model/deployment-settings.ts';
import { prerenderFirstFrame } from './scripts/prerender-plugin.ts';
import { loadApp, selectedApp, selectedAppName, type SelectedApp } from './scripts/selected-app.ts';
import { lazyThemeModule } from './scripts/lazy-theme.ts';
import { pagePolicy } from './scripts/page-policy-plugin.ts';

/** Refuses to build with a deployment setting of the wrong form. */
function deploymentSettings(mode: string): Plugin {
  return {
    name: 'deployment-settings',
    config() {
      const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickVite(process.env) };
      const problems = checkDeploymentSettings(env);
      if (problems.length > 0) {
        throw new Error(`Deployment settings of the wrong form:\n  ${problems.join('\n  ')}`);
      }
    },
  };
}

// Parts of the toolkit that its start-up modules reach but the app never draws, left
// out of the start-up bundle. The app's themes never use CSS variables (none sets
// `cssVariables` or `colorSchemes`), yet the theme builder and provider reach the
// CSS-variables builder and provider, which build a provider as their module loads:
// left out, and should a theme ever ask for them it fails loudly at once. The icon
// button's loading spinner loads when first drawn.
const FAIL = "function fail() { throw new Error('This build has no CSS-variables themes'); }";
const START_UP_STUBS: { importer: RegExp; source: string; code: string }[] = [
  {
    importer: /[\\/]@mui[\\/]material[\\/]styles[\\/][^\\/]+$/,
    source: './createThemeWithVars.mjs',
    code: `${FAIL}\nexport default function createThemeWithVars() { fail(); }\nexport function createGetCssVar() { fail(); }`,
  },
  {
    importer: /[\\/]@mui[\\/]material[\\/]styles[\\/][^\\/]+$/,
    source: './ThemeProviderWithVars.mjs',
    code: [
      FAIL,
      'export function CssVarsProvider() { fail(); }',
      'export function Experimental_CssVarsProvider() { fail(); }',
      'export function useColorScheme() { fail(); }',
      'export function getInitColorSchemeScript() { fail(); }',
    ].join('\n'),
  },
  {
    importer: /[\\/]@mui[\\/]material[\\/]IconButton[\\/]IconButton\.mjs$/,
    source: '../CircularProgress/index.mjs',
    code: [
      "import { createElement, lazy, Suspense } from 'react';",
      "const Spinner = lazy(() => import('@mui/material/CircularProgress'));",
      'export default function CircularProgress(props) {',
      '  return createElement(Suspense, { fallback: null }, createElement(Spinner, props));',
      '}',
    ].join('\n'),
  },
  // For Pigment CSS only, which the app does not use.
  {
    importer: /[\\/]@mui[\\/]material[\\/]styles[\\/][^\\/]+$/,
    source: './stringifyTheme.mjs',
    code: "export function stringifyTheme() { throw new Error('This build has no theme serialisation'); }",
  },
  // Only emotion's `withTheme`, which neither MUI nor the app uses, hoists statics; the
  // package (with its own copy of react-is) cannot be tree-shaken.
  ...[/[\\/]@emotion[\\/]react[\\/]dist[\\/]emotion-react\.browser\.esm\.js$/, /[\\/]_isolated-hnrs[\\/]/].map(
    (importer) => ({
      importer,
      source: 'hoist-non-react-statics',
      code: "export default function hoistNonReactStatics() { throw new Error('This build has no withTheme'); }",
    }),
  ),
];
// The toolkit builds default themes as its modules load (three full themes, 20-40 ms at
// 4x CPU of the bundle's evaluation), for components drawn outside any theme provider.
// The app draws everything inside its own, so each is built only if it is ever read.
const lazyTheme = (builder: string, exported: 'default' | 'named') => lazyThemeModule(resolve(builder), exported);
const MATERIAL_THEME = 'node_modules/@mui/material/styles/createTheme.mjs';
START_UP_STUBS.push(
  {
    importer: /[\\/]@mui[\\/]material[\\/]styles[\\/]defaultTheme\.mjs$/,
    source: './createTheme.mjs',
    code: lazyTheme(MATERIAL_THEME, 'default'),
  },
  {
    importer: /[\\/]@mui[\\/]material[\\/]Box[\\/]Box\.mjs$/,
    source: '../styles/index.mjs',
    code: lazyTheme(MATERIAL_THEME, 'named'),
  },
  {
    importer: /[\\/]@mui[\\/]system[\\/](useTheme[\\/]useTheme|createStyled[\\/]createStyled)\.mjs$/,
    source: '../createTheme/index.mjs',
    code: lazyTheme('node_modules/@mui/system/createTheme/index.mjs', 'default'),
  },
  // The toolkit's styling engine calls emotion's `styled` as a function only; its entry
  // also makes a styled component of every HTML and SVG tag as it loads.
  {
    importer: /[\\/]@mui[\\/]styled-engine[\\/]index\.mjs$/,
    source: '@emotion/styled',
    code: "export { default } from '@emotion/styled/base';",
  },
);
function toolkitTrimmedForStartUp(): Plugin {
  const prefix = '\0start-up-stub:';
  return {
    name: 'toolkit-trimmed-for-start-up',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      const stub = importer ? START_UP_STUBS.findIndex((s) => s.source === source && s.importer.test(importer)) : -1;
      return stub < 0 ? null : `${prefix}${stub}`;
    },
    load(id) {
      return id.startsWith(prefix) ? START_UP_STUBS[Number(id.slice(prefix.length))].code : null;
    },
  };
}

// The page screen's code and the page features' code load after the first frame, and
// most of it first runs inside the first tap on a page, compiling function by function as
// it goes (about 20 ms of that tap at 4x CPU). Marked to be compiled whole as it loads,
// which the browser does off the main thread.
const COMPILED_AS_LOADED = new Set(['page-screen', 'page-features']);
const compiledAsLoaded = (chunk: { name: string }) =>
  COMPILED_AS_LOADED.has(chunk.name) ? '//# allFunctionsCalledOnLoad' : '';

function pickVite(env: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(
    Object.entries(env).filter((e): e is [string, string] => e[0].startsWith('VITE_') && e[1] !== undefined),
  );
}

// Journeys on fixture configurations load the pages under test-pages/; only a build
// asked for them with E2E_TEST_PAGES=1 has them, never the app's own.
function testPages(): Record<string, string> | null {
  if (process.env.E2E_TEST_PAGES !== '1') return null;
  const pages = readdirSync('test-pages').filter((f) => f.endsWith('.html'));
  return {
    index: 'index.html',
    ...Object.fromEntries(pages.map((f) => [`test-${f.slice(0, -5)}`, `test-pages/${f}`])),
  };
}

// Installable and offline after one visit: the shell, fonts, the app's documents with
// their pictures and the error page are precached. Nothing of another origin is routed, so
// statistics and crash reports are never cached or queued. A new version waits until
// no page runs the old one (no skipWaiting); claiming clients then only ever takes
// pages that had no worker at all, as on the first visit.
function offlineApp(identity: AppIdentity): Plugin[] {
  return VitePWA({
    injectRegister: false,
    registerType: 'prompt',
    manifest: {
      name: identity.name,
      short_name: identity.shortName,
      description: identity.description,
      lang: identity.contentLang,
      start_url: '.',
      scope: '.',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: identity.themeColor,
      background_color: identity.backgroundColor,
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      // The manifest and its icons are added by the plugin.
      globPatterns: ['**/*.{js,css,html,woff2}', 'downloaded_assets/**/*.{jpg,jpeg,png,gif,webp,svg}'],
      // Only the build's hashed files skip revisioning: the error page shares their folder.
      dontCacheBustURLsMatching: /^assets\/.+-[\w-]{8}\.\w+$/,
      skipWaiting: false,
      clientsClaim: true,
      cleanupOutdatedCaches: true,
      navigateFallback: 'index.html',
      // Documents for the web view must reach the network when not precached, so a
      // missing one still answers 404 and the error page shows.
      navigateFallbackDenylist: [/^\/downloaded_assets\//, /^\/assets\//],
      runtimeCaching: [],
      // No source maps go out with the app (see SOURCE_MAPS_DIR).
      sourcemap: false,
    },
  });
}

export default defineConfig(({ mode }) => {
  const pages = testPages();
  const app: SelectedApp = loadApp(selectedAppName(mode));
  const settings = { ...app.identity.deployment, ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickVite(process.env) };
  const hosts = { stats: settings.VITE_STATS_BASE_URL, sentryDsn: settings.VITE_SENTRY_DSN };
  // Source maps, for reading crash reports, only when asked for and never among the deployed files.
  const mapsDir = process.env.SOURCE_MAPS_DIR || undefined;
  return {
    plugins: [
      selectedApp(app),
      toolkitTrimmedForStartUp(),
      react(),
      deploymentSettings(mode),
      prerenderFirstFrame(app),
      pagePolicy(hosts, mapsDir),
      offlineApp(app.identity),
    ],
    build: {
      target: 'es2022',
      // Every chunk but the first loads after the first frame, when one more step to its
      // imports costs nothing seen; the preload helper and its list of every chunk's
      // imports would otherwise sit in the first one.
      modulePreload: false,
      sourcemap: mapsDir ? 'hidden' : false,
      rolldownOptions: {
        ...(pages && { input: pages }),
        // After minifying, which would drop the comment.
        output: { postBanner: compiledAsLoaded },
      },
    },
  };
});
