import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/lato/latin-700.css';
import { Capacitor } from '@capacitor/core';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { requestAdsSdkStart } from './ads/ads-sdk-start';
import { ErrorGuard } from './app/error-guard';
import { FirstCommit } from './app/first-commit';
import { startUp } from './app/startup';
import { buildAppConfig } from 'virtual:app-config';
import { deferredAdsSdk } from './platform/ads-sdk';
import { DeviceInfoCache } from './platform/device-info';
import { setDebugLogSink } from './platform/debug-log';

setDebugLogSink(() => {});

// A host that answers a missing document with this page would start a second app inside
// a page's web view; the web view shows its error page instead.
if (window.self !== window.top) throw new Error('Harimora does not start inside a frame');

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
// A built page carries the first frame drawn at build time; the app takes it over as it
// is, so nothing is drawn twice.
const prerendered = container.hasChildNodes();

let frameDrawn = () => {};
const afterFirstFrame = new Promise<void>((resolve) => (frameDrawn = resolve));

// The SDK's code (the AdMob plugin on a device, the test-ad SDK in a browser) loads
// after the first frame; calls made before wait for it.
const androidDevice = Capacitor.getPlatform() === 'android' ? new DeviceInfoCache() : null;
const adsSdk = deferredAdsSdk(
  Capacitor.isNativePlatform()
    ? async () => {
        const { AdmobAdsSdk } = await import('./platform/admob-ads');
        const apiLevel = androidDevice ? await androidDevice.read().then((d) => d.sdkInt, () => 0) : 0;
        return new AdmobAdsSdk(undefined, apiLevel);
      }
    : async () => new (await import('./platform/test-ads')).TestAdsSdk(),
  afterFirstFrame,
);
const config = buildAppConfig({ requestAdsSdkStart: () => requestAdsSdkStart(adsSdk) });

const guard = new ErrorGuard();
guard.install(window);

startUp({
  config,
  guard,
  adsSdk,
  androidDevice,
  mount: (view) => {
    const live = (
      <FirstCommit
        onCommit={() => {
          container.dataset.live = '';
          requestAnimationFrame(() => {
            // The live view's first frame, as against the one drawn at build time.
            performance.mark('app-live');
            setTimeout(frameDrawn, 0);
          });
        }}
      >
        {view}
      </FirstCommit>
    );
    if (prerendered) {
      hydrateRoot(container, live, {
        onRecoverableError: (error) => console.warn('The first frame drawn at build time did not match:', error),
      });
    } else {
      // The first frame is drawn at once rather than on the next tick.
      const root = createRoot(container);
      flushSync(() => root.render(live));
    }
  },
}).catch(guard.report);

// The offline worker's code stays out of the start-up bundle.
void afterFirstFrame
  .then(() => import('./platform/service-worker'))
  .then((worker) => worker.registerServiceWorker())
  .catch(guard.report);
