import { act, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { config, page } from '../testing/fixtures';
import { renderApp } from '../testing/render-app';

async function recipeFrame(documentScripts?: 'none' | 'full-app-access'): Promise<HTMLIFrameElement> {
  const recipe = page('1');
  const app = renderApp(config({ pages: [recipe], overrides: { documentScripts } }));
  await act(() => app.navigator.push(recipe.route));
  let frame: HTMLIFrameElement | null = null;
  await waitFor(() => {
    frame = app.container.querySelector(`[data-route="${recipe.route}"] iframe`);
    expect(frame).not.toBeNull();
  });
  return frame!;
}

describe('scripts in page documents', () => {
  it.each([
    [undefined, 'allow-same-origin'],
    ['none' as const, 'allow-same-origin'],
    // Only a configuration that says so, knowing a document then has the app's rights.
    ['full-app-access' as const, 'allow-same-origin allow-scripts'],
  ])('documentScripts %s gives the frame the sandbox "%s"', async (setting, sandbox) => {
    expect((await recipeFrame(setting)).getAttribute('sandbox')).toBe(sandbox);
  });
});
