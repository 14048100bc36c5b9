// A test page: a dashboard of as many tiles as "?tiles=" asks for (20 if not given),
// each page also a row of the drawer, for journeys and figures of a large configuration.
import { config as fixtureConfig, page } from './fixtures';
import { mountTestPage } from './mount-test-page';

// Built in a task of its own, as the live app builds its configuration.
setTimeout(() => {
  const count = Math.max(1, Number(new URLSearchParams(location.search).get('tiles') ?? 20) || 20);
  const pages = Array.from({ length: count }, (_, i) => page(`${i + 1}`, { title: `Loaf ${i + 1}` }));
  const base = fixtureConfig({ pages });
  // Any picture the build serves will do.
  const config = {
    ...base,
    screenEntries: base.screenEntries.map((entry) => ({
      ...entry,
      dashboardButtons: new Map(
        [...entry.dashboardButtons].map(([route, button]) => [route, { ...button, image: 'icons/icon-512.png' }]),
      ),
    })),
  };

  mountTestPage(config);
}, 0);
