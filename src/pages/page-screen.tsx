import { useCallback, useRef, useState } from 'react';
import type { AppConfig } from '../model/app-config';
import type { CustomPageConfig, ScreenConfig } from '../model/screens';
import { debugLog } from '../platform/debug-log';
import { useAppConfig } from '../shell/config-context';
import { useFrameSlots } from '../shell/frame-slots';
import { shownDocuments } from '../shell/shown-documents';
import { useBackHandler, useNavigator } from '../shell/navigator-context';
import { useRouteOperations } from '../shell/route-operations';
import { ScreenScaffold } from '../shell/screen-scaffold';
import { useRouteDepth } from '../shell/warm-frame';
import { useLaunchExternalUrl } from './launch-external-url';
import { createLinkHandler, type LinkHandler } from './link-handler';
import { assetUrl, ERROR_PAGE_ASSET, WebView, type WebViewController } from './web-view';
import { viewablePaths } from './web-view-address';
import { ViewHistory } from './web-view-history';

// Asked before the search overlay's handler, so the document's history is walked first.
const PAGE_BACK_PRIORITY = 10;

// Covered deeper than this, a page screen lets go of all it draws (its frame and
// document, its bar and banner) and keeps only its place: the document's history and
// where the reader was. It is drawn again once it is next under the top screen.
const DRAWN_SCREENS = 2;
const NOWHERE = { url: null, scrollY: 0 };

// Worked out once per configuration, not on every push.
const viewableByConfig = new WeakMap<AppConfig, readonly string[]>();

/** What the view shows of a configuration: its documents' folders and the error page. */
function viewableOf(config: AppConfig): readonly string[] {
  let paths = viewableByConfig.get(config);
  if (!paths) {
    paths = viewablePaths(
      config.screenEntries.flatMap(({ screen }) => (screen.kind === 'page' ? [screen.htmlAsset] : [])),
      ERROR_PAGE_ASSET,
    );
    viewableByConfig.set(config, paths);
  }
  return paths;
}

/** A recipe: the page's document in a web view inside the common frame. */
export function PageScreen({ page }: { page: CustomPageConfig }) {
  const config = useAppConfig();
  const navigator = useNavigator();
  const { openScreen } = useRouteOperations();
  const launch = useLaunchExternalUrl();
  const controller = useRef<WebViewController | null>(null);
  const { pageAids } = useFrameSlots();
  const [documents] = useState(shownDocuments);
  const [history] = useState(() => new ViewHistory(assetUrl(page.htmlAsset), assetUrl(ERROR_PAGE_ASSET)));
  const drawn = useRouteDepth() < DRAWN_SCREENS;

  const deps = useRef({ config, openScreen, launch });
  deps.current = { config, openScreen, launch };

  const [handler] = useState<LinkHandler>(() =>
    createLinkHandler({
      screenEntries: () => deps.current.config.screenEntries,
      // Settles when the stack changes, so a tap while an interstitial is on its way is ignored.
      openScreen: (target: ScreenConfig) =>
        new Promise<void>((resolve, reject) => {
          const stop = navigator.subscribe(() => {
            stop();
            resolve();
          });
          deps.current.openScreen(target).then(
            (taken) => {
              // Dropped (a second tap): nothing will change, and the next link must work.
              if (taken) return;
              stop();
              resolve();
            },
            (error: unknown) => {
              stop();
              reject(error);
            },
          );
        }),
      launch: (url) => deps.current.launch(url),
      log: debugLog,
    }),
  );

  useBackHandler(async () => {
    const view = controller.current;
    if (!view) {
      // Not drawn: the step is taken in the history, and the view shows it once drawn.
      if (!history.canGoBack) return true;
      history.back(NOWHERE);
      return false;
    }
    if (!(await view.canGoBack())) return true;
    await view.goBack();
    return false;
  }, PAGE_BACK_PRIORITY);

  const viewable = viewableOf(config);

  const onCreated = useCallback((view: WebViewController | null) => {
    controller.current = view;
  }, []);

  if (!drawn) return null;
  return (
    <ScreenScaffold screen={page}>
      {pageAids?.(page, documents)}
      <WebView
        initialFile={page.htmlAsset}
        title={page.title}
        errorPage={ERROR_PAGE_ASSET}
        viewable={viewable}
        scripts={config.documentScripts === 'full-app-access'}
        onCreated={onCreated}
        onNavigationRequest={handler}
        onDocument={documents.show}
        history={history}
      />
    </ScreenScaffold>
  );
}
