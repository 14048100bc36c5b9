import { readdirSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { checkDeploymentSettings } from './src/config/deployment-rules.ts';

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
  return { index: 'index.html', ...Object.fromEntries(pages.map((f) => [`test-${f.slice(0, -5)}`, `test-pages/${f}`])) };
}

export default defineConfig(({ mode }) => {
  const pages = testPages();
  return {
    plugins: [react(), deploymentSettings(mode)],
    build: { target: 'es2022', sourcemap: true, ...(pages && { rolldownOptions: { input: pages } }) },
  };
});
