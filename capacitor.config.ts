import type { CapacitorConfig } from '@capacitor/cli';
import { loadEnv } from 'vite';
import { deploymentRules } from './src/model/deployment-settings.ts';
import { loadApp, selectedAppName } from './scripts/selected-app.ts';

// The app (VITE_APP) the web build in dist/ is of.
const app = loadApp(selectedAppName());

// The application id is the same build-time setting the web build reads, with the
// same default, so the package and the app's own idea of its id never differ.
function appId(): string {
  const rule = deploymentRules.find((r) => r.name === 'VITE_APP_ID');
  if (!rule) throw new Error('VITE_APP_ID has no rule');
  // Read as the production build reads it: the environment over the .env files.
  const value = loadEnv('production', process.cwd(), 'VITE_').VITE_APP_ID ?? app.identity.deployment.VITE_APP_ID;
  if (!rule.pattern.test(value)) throw new Error(`VITE_APP_ID must be ${rule.form}; got "${value}"`);
  return value;
}

const config: CapacitorConfig = {
  appId: appId(),
  appName: app.identity.name,
  webDir: 'dist',
  plugins: {
    // Statistics requests go through the native HTTP stack on a device.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
