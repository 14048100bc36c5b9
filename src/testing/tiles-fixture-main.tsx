// A test page: a dashboard of as many tiles as "?tiles=" asks for (20 if not given),
// each page also a row of the drawer, for journeys and figures of a large configuration.
import { config as fixtureConfig, page } from './fixtures';
import { mountTestPage } from './mount-test-page';

// Built in a task of its own, as the live app builds its configuration.
setTimeout(() => {
  const count = Math.max(1, Number(new URLSearchParams(location.search).get('tiles') ?? 20) || 20);
  const pages = Array.from({ length: count }, (_, i) => page(`${i + 1}`, { title: `Loaf ${i + 1}` }));
  // Any picture the build serves will do.
  mountTestPage(fixtureConfig({ pages, tile: { image: 'icons/icon-512.png' } }));
}, 0);
