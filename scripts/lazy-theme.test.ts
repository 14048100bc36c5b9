import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createTheme as realCreateTheme } from '@mui/material/styles';
import { afterAll, describe, expect, it } from 'vitest';
import { lazyThemeModule } from './lazy-theme';

// Inside the project, where the test runner loads modules from.
const dir = mkdtempSync(join(import.meta.dirname, '..', 'node_modules', '.lazy-theme-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** The stand-in module over a builder that counts its calls. */
async function load(exported: 'default' | 'named') {
  const builder = join(dir, `builder-${exported}.mjs`);
  writeFileSync(
    builder,
    'export const calls = [];\nexport default function build(...args) { calls.push(args); return globalThis.__realCreateTheme(...args); }\n',
  );
  const module = join(dir, `lazy-${exported}.mjs`);
  writeFileSync(module, lazyThemeModule(builder, exported));
  const lazy = (await import(/* @vite-ignore */ module)) as Record<string, unknown>;
  const { calls } = (await import(/* @vite-ignore */ builder)) as { calls: unknown[][] };
  const createTheme = (exported === 'default' ? lazy.default : lazy.createTheme) as typeof realCreateTheme;
  return { createTheme, calls };
}

(globalThis as { __realCreateTheme?: unknown }).__realCreateTheme = realCreateTheme;

describe('a default theme built on first read', () => {
  it.each(['default', 'named'] as const)('as the %s export: nothing is built until it is read', async (exported) => {
    const { createTheme, calls } = await load(exported);
    const theme = createTheme({ spacing: 4 });
    expect(calls).toHaveLength(0);
    expect(theme.spacing(2)).toBe('8px');
    expect(calls).toEqual([[{ spacing: 4 }]]);
  });

  it('reads as the real theme does: values, keys, spreading, merging and `in`', async () => {
    const { createTheme } = await load('default');
    const lazy = createTheme();
    const real = realCreateTheme();
    expect(lazy.palette.primary.main).toBe(real.palette.primary.main);
    expect(Object.keys(lazy)).toEqual(Object.keys(real));
    expect('breakpoints' in lazy).toBe(true);
    expect({ ...lazy }.typography.fontFamily).toBe(real.typography.fontFamily);
    // As the toolkit merges a theme into another.
    expect(realCreateTheme(lazy).palette.mode).toBe('light');
  });
});
