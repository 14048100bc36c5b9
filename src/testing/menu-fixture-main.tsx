// A test page: the app on a configuration whose dashboard has four menu actions, so
// its app bar shows two buttons and an overflow menu.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-500.css';
import { createRoot } from 'react-dom/client';
import { NavigationGate } from '../ads/navigation-gate';
import { AppRoot, createRootNavigator } from '../app/app-root';
import { ErrorGuard } from '../app/error-guard';
import { platformBackKey } from '../platform/back-key';
import { config as fixtureConfig, menuActions, page } from './fixtures';

const config = fixtureConfig({
  pages: [page('1'), page('2'), page('3')],
  dashboard: { menuActions: menuActions(4) },
});

const guard = new ErrorGuard();
guard.install(window);

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
createRoot(container).render(
  <AppRoot
    config={config}
    navigator={createRootNavigator(config)}
    gate={new NavigationGate()}
    slots={{}}
    backKey={platformBackKey()}
    report={guard.report}
  />,
);
container.dataset.live = '';
