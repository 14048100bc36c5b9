// Loaded after the first frame: the Sentry SDK is too large for the start-up bundle.
import * as Sentry from '@sentry/capacitor';
import * as SentryReact from '@sentry/react';
import type { CrashClient, CrashClientOptions } from './crash-reporting';

// The app's error guard catches every uncaught error and rejected promise, so the
// SDK's own global handlers and wrapped callbacks would report each failure a second
// time. History breadcrumbs are off because the navigator records its own route changes;
// click and key breadcrumbs are off because they wrap every listener the app adds and
// describe the tapped element inside every tap (a few ms at phone speed, on each one).
const REPLACED_INTEGRATIONS = new Set(['GlobalHandlers', 'BrowserApiErrors', 'Breadcrumbs', 'BrowserSession']);

/** Starts the Sentry client for the web view; resolves once its integrations are set up. */
export function startSentryClient(options: CrashClientOptions): Promise<CrashClient> {
  return new Promise<CrashClient>((resolve) => {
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
    Sentry.init(
      {
        dsn: options.dsn,
        release: options.release,
        beforeSend: (event, hint) => options.beforeSend(event, hint),
        beforeBreadcrumb: (breadcrumb) => options.beforeBreadcrumb(breadcrumb),
        integrations: (defaults) => [
          ...defaults.filter((integration) => !REPLACED_INTEGRATIONS.has(integration.name)),
          SentryReact.breadcrumbsIntegration({ history: false, dom: false }),
          // One session per run of the app: every screen changes the address, and a
          // session per address would be a report sent in the middle of each tap.
          ...(defaults.some((integration) => integration.name === 'BrowserSession')
            ? [SentryReact.browserSessionIntegration({ lifecycle: 'page' })]
            : []),
          // The client starts a tick after init; this says when it is up.
          { name: 'AppClientReady', afterAllSetup: () => resolve(client) },
        ],
      },
      SentryReact.init,
    );
  });
}
