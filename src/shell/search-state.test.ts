/*
 * Drives the two search holders through their event queue and checks which states listeners
 * receive. Handling happens in promise callbacks, so a test awaits the last event it queued; the
 * earlier ones are chained ahead of it and are done by then. The focus test also needs a DOM,
 * because it compares the document's active element.
 */
import { describe, expect, it, vi } from 'vitest';
import { CloseSearchEvent, OpenSearchEvent, SearchModeHolder, SearchResultsHolder } from './search-state';
import type { ScreenConfig } from '../model/screens';
import { page } from '../testing/fixtures';

describe('SearchModeHolder', () => {
  it('delivers each new state once, in order, with the same focus handle', async () => {
    const holder = new SearchModeHolder();
    const seen: string[] = [];
    holder.listen((s) => {
      seen.push(s.kind);
      expect(s.focus).toBe(holder.focus);
    });
    // Four events give two deliveries: the second open and the second close each produce a state
    // equal to the current one, which emit drops.
    void holder.add(OpenSearchEvent);
    void holder.add(OpenSearchEvent);
    void holder.add(CloseSearchEvent);
    await holder.add(CloseSearchEvent);
    expect(seen).toEqual(['SearchOpen', 'SearchClosed']);
  });

  it('moves keyboard focus in and out of the field', async () => {
    const holder = new SearchModeHolder();
    const input = document.createElement('input');
    // An element must be in the document before it can take focus.
    document.body.append(input);
    holder.focus.element = input;
    await holder.add(OpenSearchEvent);
    expect(document.activeElement).toBe(input);
    await holder.add(CloseSearchEvent);
    expect(document.activeElement).toBe(document.body);
    // Closing an already closed bar still releases focus.
    input.focus();
    // No state is delivered for this event, but the handler calls unfocus after emit either way.
    await holder.add(CloseSearchEvent);
    expect(document.activeElement).toBe(document.body);
    input.remove();
  });

  it('ignores events once closed', async () => {
    const holder = new SearchModeHolder();
    const listener = vi.fn();
    holder.listen(listener);
    holder.close();
    // A closed holder resolves at once without queueing the event, so the state stays the initial
    // one.
    await holder.add(OpenSearchEvent);
    expect(listener).not.toHaveBeenCalled();
    expect(holder.state.kind).toBe('SearchClosed');
  });
});

describe('SearchResultsHolder', () => {
  const a: ScreenConfig = page('a');
  const b: ScreenConfig = page('b');

  it('reports a failing listener to its error hook and goes on with later events', async () => {
    const errors: unknown[] = [];
    const holder = new SearchResultsHolder((e) => errors.push(e));
    const seen: number[] = [];
    holder.listen((s) => {
      // The throw leaves emit after the new state is stored and is caught inside add, so the
      // queue's promise still resolves and the second set runs.
      if (s.screens.length === 1) throw new Error('listener failed');
      seen.push(s.screens.length);
    });
    void holder.set({ kind: 'SearchMatches', screens: [a] });
    await holder.set({ kind: 'SearchMatches', screens: [a, b] });
    expect(errors).toEqual([new Error('listener failed')]);
    expect(seen).toEqual([2]);
    expect(holder.state.screens).toEqual([a, b]);
  });

  it('does not deliver an equal list twice', async () => {
    const holder = new SearchResultsHolder();
    const listener = vi.fn();
    holder.listen(listener);
    await holder.set({ kind: 'SearchMatches', screens: [a] });
    // A new array holding the same screen object counts as equal; the two deliveries are the first
    // match and the return to idle.
    await holder.set({ kind: 'SearchMatches', screens: [a] });
    await holder.set({ kind: 'SearchIdle', screens: [] });
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
