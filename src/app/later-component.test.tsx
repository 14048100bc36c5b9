/*
 * Checks when laterComponent draws and how often it calls its loader. One test controls the moment
 * the code arrives and draws through its own React root; the other preloads through a failure and
 * then renders. Both count loader calls, because a fetch that succeeded must be reused and one
 * that failed must not be.
 */
import { render, screen } from '@testing-library/react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { laterComponent } from './later-component';

const Greeting = ({ name }: { name: string }) => <p>Hello {name}</p>;

describe('a component whose code comes later', () => {
  // React's test mode leaves the retry of a suspended root to act(); these run as the
  // browser does.
  let root: Root;
  beforeEach(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    const container = document.body.appendChild(document.createElement('div'));
    root = createRoot(container);
  });
  afterEach(() => {
    root.unmount();
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });

  it('holds back the update that draws it until its code is there, then draws at once', async () => {
    // Replaced by the promise's resolve function once the first draw calls the loader, so the test
    // decides when the code arrives.
    let arrive: (component: typeof Greeting) => void = () => {};
    const load = vi.fn(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    const { Component } = laterComponent(load);
    flushSync(() => root.render(<Component name="Ana" />));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByText('Hello Ana')).toBeNull();
    arrive(Greeting);
    expect(await screen.findByText('Hello Ana')).toBeInTheDocument();
    // Loaded: a later draw needs no wait, and nothing is fetched again.
    flushSync(() => root.render(<Component name="Luis" />));
    // Read straight after flushSync with no waiting, so this passes only if the loaded component
    // is drawn in that same update.
    expect(screen.getByText('Hello Luis')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failed fetch', async () => {
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Greeting);
    const { Component, preload } = laterComponent(load);
    await expect(preload()).rejects.toThrow('offline');
    await preload();
    render(<Component name="Ana" />);
    expect(screen.getByText('Hello Ana')).toBeInTheDocument();
    // One call failed and one succeeded; the render adds none, since it finds the component
    // already loaded.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
