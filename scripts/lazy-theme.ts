/**
 * A module whose `createTheme` hands back a stand-in at once and builds the theme, with
 * `builder`'s default export, the first time anything reads it.
 */
export function lazyThemeModule(builder: string, exported: 'default' | 'named'): string {
  return [
    `import build from ${JSON.stringify(builder)};`,
    `export ${exported === 'default' ? 'default ' : ''}function createTheme(...args) {`,
    '  let theme;',
    '  const real = () => (theme ??= build(...args));',
    '  return new Proxy({}, {',
    '    get: (_, key) => Reflect.get(real(), key),',
    '    has: (_, key) => Reflect.has(real(), key),',
    '    ownKeys: () => Reflect.ownKeys(real()),',
    '    getOwnPropertyDescriptor: (_, key) => Reflect.getOwnPropertyDescriptor(real(), key),',
    '  });',
    '}',
  ].join('\n');
}
