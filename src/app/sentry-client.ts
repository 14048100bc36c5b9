// Loaded after the first frame: the Sentry SDK is too large for the start-up bundle.
import * as Sentry from '@sentry/capacitor';
import * as SentryReact from '@sentry/react';
import type { InputCalm } from '../shell/after-frame';
import { nextTask } from '../shell/out-of-sight';
import type { CrashClient, CrashClientOptions } from './crash-reporting';

type Integration = Extract<NonNullable<SentryReact.BrowserOptions['integrations']>, unknown[]>[number];
type Client = Parameters<NonNullable<Integration['afterAllSetup']>>[0];

// The app's error guard catches every uncaught error and rejected promise, so the
// SDK's own global handlers and wrapped callbacks would report each failure a second
// time. History breadcrumbs are off because the navigator records its own route changes;
// click and key breadcrumbs are off because they wrap every listener the app adds and
// describe the tapped element inside every tap (a few ms at phone speed, on each one).
const REPLACED_INTEGRATIONS = new Set(['GlobalHandlers', 'BrowserApiErrors', 'Breadcrumbs', 'BrowserSession']);

/** The client's integrations in the SDK's own order, with the app's replacements. */
function appIntegrations(defaults: Integration[]): Integration[] {
  return [
    ...defaults.filter((integration) => !REPLACED_INTEGRATIONS.has(integration.name)),
    SentryReact.breadcrumbsIntegration({ history: false, dom: false }),
    // One session per run of the app: every screen changes the address, and a
    // session per address would be a report sent in the middle of each tap.
    ...(defaults.some((integration) => integration.name === 'BrowserSession')
      ? [SentryReact.browserSessionIntegration({ lifecycle: 'page' })]
      : []),
  ];
}

/**
 * Starts the Sentry client for the web view; resolves once its integrations are set up.
 * Set up all at once they are one long task, so the client starts bare and takes them one
 * per task, each once the pointer is calm; nothing is reported until all are in. The SDK's
 * code is evaluated in a task before all of them.
 */
export async function startSentryClient(
  options: CrashClientOptions,
  calm: Pick<InputCalm, 'settled'>,
): Promise<CrashClient> {
  const step = () => nextTask().then(() => calm.settled());
  // Not in the task that evaluated the SDK's code.
  await step();
  return new Promise<CrashClient>((resolve, reject) => {
    const client: CrashClient = {
      captureException: (error) => {
        Sentry.captureException(error, { mechanism: { type: 'generic', handled: false } });
      },
      addBreadcrumb: (breadcrumb) => Sentry.addBreadcrumb(breadcrumb),
      setScope: (userId, tags) => {
        Sentry.setUser({ id: userId });
        Sentry.setTags(tags);
      },
    };
    let later: Integration[] = [];
    const setUp = async (sentry: Client) => {
      for (const integration of later) {
        await step();
        sentry.addIntegration(integration);
      }
      resolve(client);
    };
    Sentry.init(
      {
        dsn: options.dsn,
        release: options.release,
        beforeSend: (event, hint) => options.beforeSend(event, hint),
        beforeBreadcrumb: (breadcrumb) => options.beforeBreadcrumb(breadcrumb),
        integrations: (defaults) => {
          later = appIntegrations(defaults);
          // The client starts a tick after init; this says when it is up.
          return [{ name: 'AppClientStarted', afterAllSetup: (sentry) => void setUp(sentry).catch(reject) }];
        },
      },
      SentryReact.init,
    );
  });
}
