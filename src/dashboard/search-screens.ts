import type { AppConfig } from '../model/app-config';
import type { ScreenConfig } from '../model/screens';
import { rankKeys } from './search-matcher';

/** Whether any screen can be found by search at all. */
export function hasKeywords(config: AppConfig): boolean {
  return config.screenEntries.some((e) => e.screen.keywords.length > 0);
}

/**
 * The screens whose keywords match the query, best first. Screens sharing the same
 * keywords are found together and listed next to each other in entry order.
 */
export function searchScreens(query: string, config: AppConfig): ScreenConfig[] {
  if (!query) return [];
  const byKey = new Map<string, ScreenConfig[]>();
  for (const { screen } of config.screenEntries) {
    if (screen.keywords.length === 0) continue;
    const key = screen.keywords.join(' ');
    const list = byKey.get(key);
    if (list) list.push(screen);
    else byKey.set(key, [screen]);
  }
  if (byKey.size === 0) return [];
  const lists = [...byKey.values()];
  const found = new Set<ScreenConfig>();
  for (const { index } of rankKeys([...byKey.keys()], query)) {
    for (const screen of lists[index]) found.add(screen);
  }
  return [...found];
}
