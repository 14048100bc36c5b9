import { useCallback, useRef, type ReactNode } from 'react';
import type { ScreenConfig } from '../model/screens';
import { BodyCrossFade } from './body-cross-fade';
import { useFrameSlots } from './frame-slots';
import { useOwned } from './owned-holder';
import { ScreenAppBar } from './screen-app-bar';
import { ScreenFrame } from './screen-frame';
import { SearchResultsContext, SearchResultsHolder } from './search-state';

/**
 * A non-empty query lists its matches; an empty one returns the body. Matches that come
 * later are shown only if no other query came meanwhile.
 */
export function useSearchCallback(results: SearchResultsHolder): (query: string) => void {
  const { searchScreens } = useFrameSlots();
  const latest = useRef(0);
  return useCallback(
    (query: string) => {
      const ticket = ++latest.current;
      if (!query) {
        void results.set({ kind: 'SearchIdle', screens: [] });
        return;
      }
      const found = searchScreens?.(query) ?? [];
      if (!(found instanceof Promise)) {
        void results.set({ kind: 'SearchMatches', screens: found });
        return;
      }
      void found.then((screens) => {
        if (screens && ticket === latest.current) void results.set({ kind: 'SearchMatches', screens });
      });
    },
    [results, searchScreens],
  );
}

/** The common frame of a screen: app bar over its body, with search results over the body. */
export function ScreenScaffold({ screen, children }: { screen: ScreenConfig; children: ReactNode }) {
  const results = useOwned(() => new SearchResultsHolder());
  const onSearch = useSearchCallback(results);
  return (
    <ScreenFrame screen={screen}>
      <SearchResultsContext.Provider value={results}>
        <ScreenAppBar screen={screen} onSearch={onSearch} />
        <BodyCrossFade results={results} layout="list">
          {children}
        </BodyCrossFade>
      </SearchResultsContext.Provider>
    </ScreenFrame>
  );
}
