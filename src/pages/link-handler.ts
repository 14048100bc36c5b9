import type { ScreenConfig, ScreenEntry } from '../model/screens';

/** Allow: the web view loads the address itself. Cancel: it stays on its document. */
export type NavigationDecision = 'allow' | 'cancel';

export interface LinkHandlerDeps {
  /** Read on every internal link; may fail. */
  readonly screenEntries: () => readonly ScreenEntry[];
  /** Through the gate; settles once the screen has been pushed (or the attempt failed). */
  readonly openScreen: (target: ScreenConfig) => Promise<void>;
  /** Hands the address to the operating system; fails when nothing can open it. */
  readonly launch: (url: string) => Promise<void>;
  /** The developer log. */
  readonly log: (message: string) => void;
}

/**
 * `url` is the address as the document wrote it when it names a scheme, else resolved
 * against the document; `local` says it resolves to one of the app's own files, which the
 * web view loads itself whatever its name begins with.
 */
export type LinkHandler = (url: string | null | undefined, local?: boolean) => NavigationDecision;

const INTERNAL_PREFIXES = ['orvaneV3://', 'orvanev3://'];
const APP_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'];

/** The route an internal link names: the text after the first "://", up to the next one. */
export function internalRoute(url: string): string {
  const rest = url.slice(url.indexOf('://') + 3);
  const end = rest.indexOf('://');
  return '/' + (end < 0 ? rest : rest.slice(0, end));
}

/**
 * Decides, at once, what happens to each navigation a page's document starts. Launches
 * are not awaited and their failures are left uncaught, so the root error guard reports
 * them. While an internal link's screen is still on its way, further links are ignored
 * so a quick second tap cannot open it twice.
 */
export function createLinkHandler(deps: LinkHandlerDeps): LinkHandler {
  let opening = false;

  function openInternal(url: string): NavigationDecision {
    let target: ScreenConfig | undefined;
    try {
      const route = internalRoute(url);
      target = deps.screenEntries().find((e) => e.screen.route === route)?.screen;
    } catch (error) {
      deps.log(error instanceof Error ? error.message : String(error));
      return 'allow';
    }
    if (target) {
      opening = true;
      void deps.openScreen(target).finally(() => {
        opening = false;
      });
    }
    return 'cancel';
  }

  return (url, local = false) => {
    if (opening) return 'cancel';
    if (url == null || local) return 'allow';
    if (INTERNAL_PREFIXES.some((p) => url.startsWith(p))) return openInternal(url);
    const lower = url.toLowerCase();
    if (lower.startsWith('http') || APP_PREFIXES.some((p) => lower.startsWith(p))) {
      void deps.launch(url);
      return 'cancel';
    }
    return 'allow';
  };
}
