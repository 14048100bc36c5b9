/** Hands addresses to the operating system: the browser, dialler, mail, SMS or store app. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Resolves whether the platform opened it. */
  launch(url: string): Promise<boolean>;
}

const BROWSER_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:', 'sms:'];

function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url);
  return match ? match[1].toLowerCase() : null;
}

/** In a browser, addresses open in a new browsing context; app-store links have no handler. */
export const browserUrlLauncher: UrlLauncher = {
  canLaunch: async (url) => BROWSER_SCHEMES.includes(schemeOf(url) ?? ''),
  launch: async (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};

export const deviceUrlLauncher: UrlLauncher = {
  canLaunch: async (url) => {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  launch: async (url) => {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.openUrl({ url })).completed;
  },
};
