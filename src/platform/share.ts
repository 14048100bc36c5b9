export interface ShareContent {
  readonly title: string;
  readonly text: string;
  readonly url: string;
}

/** shared: handed to the system; copied: the link went to the clipboard instead; dismissed: the reader closed the sheet. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export interface Sharer {
  share(content: ShareContent): Promise<ShareOutcome>;
}

/** The Web Share API, or the link copied where a browser has none. Never fails. */
export function browserSharer(nav: Navigator = navigator): Sharer {
  const copy = async (url: string): Promise<ShareOutcome> => {
    try {
      await nav.clipboard.writeText(url);
      return 'copied';
    } catch {
      return 'failed';
    }
  };
  return {
    async share(content) {
      const data = { title: content.title, text: content.text, url: content.url };
      if (typeof nav.share !== 'function' || nav.canShare?.(data) === false) return copy(content.url);
      try {
        await nav.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
        return copy(content.url);
      }
    },
  };
}

/** Android's share sheet through the Share plugin, loaded when first used. */
export const deviceSharer: Sharer = {
  async share(content) {
    try {
      const { Share } = await import('@capacitor/share');
      await Share.share({ title: content.title, text: content.text, url: content.url, dialogTitle: content.title });
      return 'shared';
    } catch (error) {
      // The plugin rejects when the reader closes the sheet without choosing.
      if (error instanceof Error && /cancel/i.test(error.message)) return 'dismissed';
      console.warn('Sharing failed:', error);
      return 'failed';
    }
  },
};
