import type { Plugin } from 'vite';

/** Marks the app's own page; the web view never shows a document carrying it. */
export const APP_SHELL_MARK = 'data-app-shell';

// Only without scripts (inside the web view's sandbox, where a host that answers a missing
// document with the app's page puts it) does the parser read this: the page is hidden and,
// from here on, read as plain text, so nothing of the app is shown or fetched.
const SHELL_GUARD = '<noscript><style>html{display:none!important}</style><plaintext></noscript>';

/** Marks the page and puts the guard right after its charset, before anything that loads. */
export function guardAppShell(html: string): string {
  const marked = html.replace(/<html\b/i, `<html ${APP_SHELL_MARK}`);
  const charset = /<meta\s+charset=[^>]*>/i.exec(marked);
  if (!charset) return marked.replace(/<head>/i, `<head>${SHELL_GUARD}`);
  const at = charset.index + charset[0].length;
  return marked.slice(0, at) + SHELL_GUARD + marked.slice(at);
}

/**
 * The app's page as the web view must never show it. Runs after the page has been
 * processed, whose parser would otherwise take the guard's text for the rest of the page.
 */
export function pagePolicy(): Plugin {
  return {
    name: 'page-policy',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        return ctx.filename.endsWith('/index.html') && !ctx.filename.includes('/test-pages/') ? guardAppShell(html) : html;
      },
    },
  };
}
