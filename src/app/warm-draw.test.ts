import { describe, expect, it } from 'vitest';
import { config, page, palette, theme } from '../testing/fixtures';
import { pageThemes } from './warm-draw';

describe('the page themes made ahead', () => {
  const app = theme();
  const dark = theme({ palette: { ...palette, brightness: 'dark' } });
  const themesOf = (themes: (ReturnType<typeof theme> | null)[], between = () => Promise.resolve()) =>
    pageThemes(config({ pages: themes.map((t, i) => page(`${i + 1}`, { theme: t })), theme: app }), between);

  it.each([
    ['every page on the app theme', [null, null, null], [app]],
    ['pages sharing one object', [dark, dark], [dark]],
    ['equal copies of one theme', [dark, structuredClone(dark), structuredClone(app)], [dark, app]],
    ['pages without a theme beside one with its own', [null, dark, null], [app, dark]],
  ])('%s: one of each value, in the order met', async (_, themes, expected) => {
    expect(await themesOf(themes)).toEqual(expected);
  });

  it('pages each with a theme object of their own are gone through a few hundred at a time', async () => {
    let pauses = 0;
    const own = Array.from({ length: 450 }, () => structuredClone(dark));
    expect(await themesOf(own, () => Promise.resolve(void (pauses += 1)))).toEqual([dark]);
    expect(pauses).toBe(2);
  });
});
