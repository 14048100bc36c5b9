/*
 * Puts a real alert dialog on the navigation stack and checks that both ways off it, closing after
 * it opened and removal before, leave no entry and no element behind.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { config } from '../testing/fixtures';
import { renderApp } from '../testing/render-app';
import { PrivacyNoticeDialog } from './prompt-dialogs';

function pushNotice(app: ReturnType<typeof renderApp>) {
  return app.navigator.pushPopup({
    name: 'privacy-notice',
    render: (view) => <PrivacyNoticeDialog view={view} title="Notice" body="Some text" />,
  });
}

describe('an alert dialog on the stack', () => {
  it('opens with its text and buttons, and leaves the stack and the page once closed', async () => {
    const app = renderApp(config());
    act(() => void pushNotice(app));
    const dialog = await screen.findByRole('dialog', { name: 'Notice' });
    expect(dialog).toHaveTextContent('Some text');

    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(document.querySelector('[role="dialog"]')).toBeNull());
    expect(app.navigator.snapshot).toMatchObject({ leaving: [] });
    expect(app.navigator.snapshot.entries).toHaveLength(1);
  });

  it('taken off the stack before it has opened, leaves nothing behind', async () => {
    const app = renderApp(config());
    // Push and removal share one `act`, so the dialog has not reached its open step. No exit
    // transition will run, and the dialog must report its exit itself or the entry would stay in
    // `leaving`.
    act(() => app.navigator.remove(pushNotice(app)));
    await waitFor(() => expect(app.navigator.snapshot.leaving).toHaveLength(0));
    // The class also catches a dialog shell drawn without its content.
    expect(document.querySelector('[role="dialog"], .MuiModal-root')).toBeNull();
  });
});
