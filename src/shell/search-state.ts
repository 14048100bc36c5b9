/*
 * Keeps the search bar's open or closed mode and the search results, each in its own holder that
 * handles queued events one at a time. The mode holder makes a single focus handle, puts it in
 * every state it emits, and moves keyboard focus right after emitting. The results holder has no
 * separate events: the new state is itself the event. Components reach both through React
 * contexts, which give null where no provider is above them.
 */
import { createContext, useContext } from 'react';
import type { ScreenConfig } from '../model/screens';
import { StateHolder, type ErrorHook } from './state-holder';

/** Keyboard focus of the search field, shared by every state of one holder. */
export class FocusHandle {
  /**
   * Set from outside once the field exists; while it is null, focus requests do nothing.
   */
  element: HTMLElement | null = null;
  private disposed = false;

  requestFocus(): void {
    if (!this.disposed) this.element?.focus();
  }

  /** Releases focus; it returns to the enclosing scope (the document body). */
  unfocus(): void {
    const el = this.element;
    if (el && el.ownerDocument.activeElement === el) el.blur();
  }

  dispose(): void {
    // The flag keeps requestFocus inert even if an element is assigned again after disposal.
    this.disposed = true;
    this.element = null;
  }
}

export type SearchModeState =
  | { readonly kind: 'SearchClosed'; readonly focus: FocusHandle }
  | { readonly kind: 'SearchOpen'; readonly focus: FocusHandle };

export type SearchModeEvent = { readonly type: 'OpenSearchEvent' } | { readonly type: 'CloseSearchEvent' };

export const OpenSearchEvent: SearchModeEvent = { type: 'OpenSearchEvent' };
export const CloseSearchEvent: SearchModeEvent = { type: 'CloseSearchEvent' };

export class SearchModeHolder extends StateHolder<SearchModeState, SearchModeEvent> {
  readonly focus: FocusHandle;

  constructor(onError?: ErrorHook) {
    // Made in a local because `this` can't be used before super, and the initial state and the
    // field must share one handle.
    const focus = new FocusHandle();
    super({ kind: 'SearchClosed', focus }, onError);
    this.focus = focus;
  }

  protected handle(event: SearchModeEvent): void {
    if (event.type === 'OpenSearchEvent') {
      this.emit({ kind: 'SearchOpen', focus: this.focus });
      // Runs even when emit dropped an equal state, so opening an open bar focuses the field
      // again. A listener that throws skips this step.
      this.focus.requestFocus();
    } else if (event.type === 'CloseSearchEvent') {
      this.emit({ kind: 'SearchClosed', focus: this.focus });
      this.focus.unfocus();
    }
  }

  protected equals(a: SearchModeState, b: SearchModeState): boolean {
    return a.kind === b.kind && a.focus === b.focus;
  }

  override close(): void {
    this.focus.dispose();
    super.close();
  }
}

export type SearchResultsState =
  | { readonly kind: 'SearchIdle'; readonly screens: readonly ScreenConfig[] }
  | { readonly kind: 'SearchMatches'; readonly screens: readonly ScreenConfig[] };

export class SearchResultsHolder extends StateHolder<SearchResultsState, SearchResultsState> {
  constructor(onError?: ErrorHook) {
    super({ kind: 'SearchIdle', screens: [] }, onError);
  }

  set(state: SearchResultsState): Promise<void> {
    return this.add(state);
  }

  protected handle(state: SearchResultsState): void {
    this.emit(state);
  }

  protected equals(a: SearchResultsState, b: SearchResultsState): boolean {
    // Screens are compared by identity and in order. The length check comes first because every
    // would accept a mere prefix, such as [a] against [a, b].
    return a.kind === b.kind && a.screens.length === b.screens.length && a.screens.every((s, i) => s === b.screens[i]);
  }
}

export const SearchModeContext = createContext<SearchModeHolder | null>(null);
export const SearchResultsContext = createContext<SearchResultsHolder | null>(null);

export function useSearchMode(): SearchModeHolder | null {
  return useContext(SearchModeContext);
}

export function useSearchResults(): SearchResultsHolder | null {
  return useContext(SearchResultsContext);
}
