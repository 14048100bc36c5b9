import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/lato/latin-700.css';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { requestAdsSdkStart } from './ads/ads-sdk-start';
import { ErrorGuard } from './app/error-guard';
import { startUp } from './app/startup';
import { buildAppConfig } from './config/app-config';
import { idleAdsSdk } from './platform/ads-sdk';
import { setDebugLogSink } from './platform/debug-log';

setDebugLogSink(() => {});

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
const root = createRoot(container);

const adsSdk = idleAdsSdk;
const config = buildAppConfig({ requestAdsSdkStart: () => requestAdsSdkStart(adsSdk) });

const guard = new ErrorGuard();
guard.install(window);

startUp({
  config,
  guard,
  // The first frame is drawn at once rather than on the next tick.
  mount: (view) => flushSync(() => root.render(view)),
}).catch(guard.report);
