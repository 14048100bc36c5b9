import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const features = ['shell', 'dashboard', 'pages', 'ads', 'prompts', 'stats', 'cooking'];

// The small public modules through which one feature may use another. The shell is
// the frame every feature draws in, so all of it is open to them.
const publicModules = {
  shell: ['**'],
  dashboard: [],
  pages: ['./launch-external-url.ts'],
  ads: ['./navigation-gate.ts', './ads-sdk-start.ts'],
  prompts: [],
  stats: ['./stats-client.ts'],
  cooking: ['./cooking-slots.tsx'],
};

const runtime = ['app', 'model', 'platform', 'testing', ...features].map((d) => `./src/${d}`);
const apps = readdirSync('src/apps', { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);

const zones = [
  // The runtime draws any configuration: only the entry points know which one.
  { target: runtime, from: './src/apps', message: 'The runtime must not import an app configuration.' },
  ...apps
    .filter(() => apps.length > 1)
    .map((app) => ({
      target: `./src/apps/${app}`,
      from: apps.filter((other) => other !== app).map((other) => `./src/apps/${other}`),
      message: 'An app is one folder: it uses nothing of another app.',
    })),
  {
    target: './src/model',
    from: ['./src/app', './src/platform', ...features.map((f) => `./src/${f}`)],
    message: 'The model depends on nothing else.',
  },
  {
    target: './src/platform',
    from: ['./src/app', ...features.map((f) => `./src/${f}`)],
    message: 'Platform ports know nothing of the features.',
  },
  {
    target: features.map((f) => `./src/${f}`),
    from: './src/app',
    message: 'Arrows point down: features do not import app/.',
  },
  {
    target: './src/shell',
    from: features.filter((f) => f !== 'shell').map((f) => `./src/${f}`),
    message: 'Features import the shell, never the other way round: the shell owns the interfaces they implement.',
  },
  ...features.flatMap((target) =>
    features
      .filter((from) => from !== target && !publicModules[from].includes('**'))
      .map((from) => ({
        target: `./src/${target}`,
        from: `./src/${from}`,
        except: publicModules[from],
        message: `Use ${from}'s public modules (${publicModules[from].join(', ') || 'none'}), not its insides.`,
      })),
  ),
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'bench/.dist*',
      '.scratch',
      '.*',
      '.e2e-dist*',
      'node_modules',
      'android',
      'coverage',
      'playwright-report',
      'test-results',
      'src/apps/*/public',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    settings: {
      'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } },
      // Files of these kinds are read for what they import, so that cycles through them are seen.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'import-x/no-restricted-paths': ['error', { zones }],
      // Type-only imports do not count: they leave no arrow at run time.
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'no-restricted-imports': [
        'error',
        {
          paths: ['virtual:app-config', 'virtual:app-fonts'].map((name) => ({
            name,
            message: 'Only the entry points import the selected app.',
          })),
        },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The entry points: the live app and the first frame drawn at build time.
    files: ['src/main.tsx', 'src/prerender.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Tests may build fixtures from anything.
    files: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
);
