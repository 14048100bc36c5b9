// Draws the app's first frame at build time, so the page paints it before any script
// has run; the app then hydrates it: the same markup, made live.
import { renderToString } from 'react-dom/server';
import { buildAppConfig } from 'virtual:app-config';
import { buildTimeRootParts, composeAppRoot } from './app/composition-root';

export function renderFirstFrame(): string {
  return renderToString(composeAppRoot(buildTimeRootParts(buildAppConfig()), () => {}));
}
