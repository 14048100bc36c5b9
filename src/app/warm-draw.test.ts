import { describe, expect, it } from 'vitest';
import { config, page, palette, theme } from '../testing/fixtures';
import { pageThemes } from './warm-draw';

describe('the page themes made ahead', () => {
  const app = theme();
  const dark = theme({ palette: { ...palette, brightness: 'dark' } });
  it.each([
    ['every page on the app theme', [null, null, null], [app]],
    ['pages sharing one object', [dark, dark], [dark]],
    ['equal copies of one theme', [dark, structuredClone(dark), structuredClone(app)], [dark, app]],
    ['pages without a theme beside one with its own', [null, dark, null], [app, dark]],
  ])('%s: one of each value, in the order met', (_, themes, expected) => {
    const pages = themes.map((t, i) => page(`${i + 1}`, { theme: t }));
    expect(pageThemes(config({ pages, theme: app }))).toEqual(expected);
  });
});
