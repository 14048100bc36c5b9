import { memo, useEffect, useMemo, useRef } from 'react';
import type { AppConfig } from '../model/app-config';
import type { UrlLauncher } from '../platform/url-launcher';
import { afterNextFrame, startupCalm } from '../shell/after-frame';
import type { FrameSlots } from '../shell/frame-slots';

/**
 * The first tap on a tile would otherwise be the first time anything draws a page screen:
 * its code compiled, its toolkit theme built, its components' styles worked out and put
 * in. Once the first frame is up and no finger is down, a page screen is drawn once
 * outside the document, then let go. It belongs to no route and sits in no document, so
 * its view never makes a frame or loads a document, it asks for no ad, registers no back
 * step, and nothing of it can be seen or reached.
 */
export const WarmPageScreen = memo(function WarmPageScreen({
  config,
  slots,
  urlLauncher,
}: {
  config: AppConfig;
  slots: FrameSlots;
  urlLauncher: UrlLauncher;
}) {
  const page = useMemo(() => config.screenEntries.find((e) => e.screen.kind === 'page')?.screen ?? null, [config]);
  const latestSlots = useRef(slots);
  latestSlots.current = slots;
  useEffect(() => {
    if (page?.kind !== 'page') return undefined;
    let cancelled = false;
    // Not started by a state update: the app's own transitions after the first frame would hold it back.
    const stop = afterNextFrame(() => {
      import('./warm-draw')
        .then((warm) =>
          warm.warmPageScreen({
            config,
            page,
            slots: () => latestSlots.current,
            urlLauncher,
            calm: startupCalm(),
            cancelled: () => cancelled,
          }),
        )
        // Only a head start: should it fail, the first tap draws it all the same.
        .catch(() => {});
    });
    return () => {
      cancelled = true;
      stop();
    };
  }, [page, config, urlLauncher]);
  return null;
});
