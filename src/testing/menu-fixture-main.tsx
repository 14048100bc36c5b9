// A test page: the app on a configuration whose dashboard has four menu actions, so
// its app bar shows two buttons and an overflow menu.
import { config as fixtureConfig, menuActions, page } from './fixtures';
import { mountTestPage } from './mount-test-page';

mountTestPage(
  fixtureConfig({
    pages: [page('1'), page('2'), page('3')],
    dashboard: { menuActions: menuActions(4) },
  }),
);
