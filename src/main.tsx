import 'virtual:app-fonts';
import { startTransition } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { requestAdsSdkStart } from './ads/ads-sdk-start';
import { replayHeldTap } from './app/early-tap';
import { composeServices, type AppServices } from './app/composition-root';
import { ErrorGuard } from './app/error-guard';
import { FirstFrame } from './app/first-frame';
import { startUp } from './app/startup';
import { buildAppConfig } from 'virtual:app-config';
import { deferredAdsSdk } from './platform/ads-sdk';
import { setDebugLogSink } from './platform/debug-log';
import { platformPorts } from './platform/platform-ports';

setDebugLogSink(() => {});

// A host that answers a missing document with this page would start a second app inside
// a page's web view; the web view shows its error page instead.
if (window.self !== window.top) throw new Error('The app does not start inside a frame');

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
// A built page carries the first frame drawn at build time; the app takes it over as it
// is, so nothing is drawn twice.
const prerendered = container.hasChildNodes();

const firstFrame = new FirstFrame({
  committed: () => {
    container.dataset.live = '';
  },
  painted: () => {
    performance.mark('app-live');
    replayHeldTap(container);
  },
});

const ports = platformPorts();
// The SDK's code loads after the first frame; calls made before wait for it.
const adsSdk = deferredAdsSdk(ports.loadAdsSdk, firstFrame.painted);
const guard = new ErrorGuard();
guard.install(window);

const start = (services: AppServices): void => {
  startUp(services, (live) => {
    if (prerendered) {
      // The frame is on screen already: as a transition, taking it over yields to the
      // browser every few milliseconds rather than holding the main thread for the whole tree.
      startTransition(() => {
        hydrateRoot(container, live, {
          onRecoverableError: (error) => console.warn('The first frame drawn at build time did not match:', error),
        });
      });
    } else {
      // The first frame is drawn at once rather than on the next tick.
      const root = createRoot(container);
      flushSync(() => root.render(live));
    }
  }).catch(guard.report);
};

// Evaluating the modules is a long task of its own: building the configuration,
// composing the services and taking over the first frame come in the next one, so that
// neither holds the main thread long.
setTimeout(() => {
  const config = buildAppConfig();
  // Asked for as the configuration is built, so that it is under way before anything else.
  requestAdsSdkStart(adsSdk);
  start(composeServices({ config, ports, guard, adsSdk, firstFrame }));
}, 0);

// The offline worker's code stays out of the start-up bundle.
void firstFrame.painted
  .then(() => import('./platform/service-worker'))
  .then((worker) => worker.registerServiceWorker(ports.platform))
  .catch(guard.report);
