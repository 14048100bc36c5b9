// Set by the build from the selected app (scripts/selected-app.ts).
interface ImportMetaEnv {
  /** The selected app's folder name. */
  readonly VITE_APP: string;
  readonly APP_HISTORY_MARK: string;
}

declare module 'virtual:app-config' {
  import type { AppConfig } from './model/app-config';
  export function buildAppConfig(): AppConfig;
}

declare module 'virtual:app-fonts';
