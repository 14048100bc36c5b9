import { createContext, useContext } from 'react';
import type { UrlLauncher } from '../platform/url-launcher';

/**
 * Opens an address outside the app. Fails with "Could not launch <url>" when nothing
 * can open it; callers do not wait, so that failure reaches the root error guard.
 */
export async function launchExternalUrl(url: string, launcher: UrlLauncher): Promise<void> {
  if (!(await launcher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await launcher.launch(url);
}

export const UrlLauncherContext = createContext<UrlLauncher | null>(null);

/** The launch operation bound to the app's URL launcher. */
export function useLaunchExternalUrl(): (url: string) => Promise<void> {
  const launcher = useContext(UrlLauncherContext);
  if (!launcher) throw new Error('useLaunchExternalUrl used outside the app root');
  return (url) => launchExternalUrl(url, launcher);
}
