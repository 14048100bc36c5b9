import { createContext, useContext } from 'react';
import type { AppConfig } from '../model/app-config';

export const AppConfigContext = createContext<AppConfig | null>(null);

/** The configuration the app root was started with. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('useAppConfig used outside the app root');
  return config;
}
