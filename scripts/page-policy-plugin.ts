import { createHash } from 'node:crypto';
import { mkdirSync, renameSync } from 'node:fs';
import { dirname, isAbsolute, join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** Marks the app's own page; the web view never shows a document carrying it. */
export const APP_SHELL_MARK = 'data-app-shell';

// Only without scripts (inside the web view's sandbox, where a host that answers a missing
// document with the app's page puts it) does the parser read this: the page is hidden and,
// from here on, read as plain text, so nothing of the app is shown or fetched.
const SHELL_GUARD = '<noscript><style>html{display:none!important}</style><plaintext></noscript>';

function afterCharset(html: string, insert: string): string {
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  if (!charset) return html.replace(/<head>/i, `<head>${insert}`);
  const at = charset.index + charset[0].length;
  return html.slice(0, at) + insert + html.slice(at);
}

/** Marks the page and puts the guard right after its charset, before anything that loads. */
export function guardAppShell(html: string): string {
  return afterCharset(html.replace(/<html\b/i, `<html ${APP_SHELL_MARK}`), SHELL_GUARD);
}

export interface PolicyHosts {
  /** The statistics service's base address; absent for an app without statistics. */
  readonly stats?: string;
  /** The crash-report DSN; empty or absent for no crash reporting. */
  readonly sentryDsn?: string;
}

const origin = (url: string) => new URL(url).origin;

/**
 * The page's Content-Security-Policy: scripts, frames, pictures and fonts of the app
 * itself, its inline scripts by hash, and network to the statistics and crash-report
 * hosts only. Styles may be inline: the first frame carries its stylesheet and the
 * styling library writes its rules at run time.
 */
export function contentSecurityPolicy(html: string, hosts: PolicyHosts): string {
  const inline = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)]
    .map((m) => m[1])
    .filter((code) => code.trim() !== '')
    .map((code) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`);
  const network = [hosts.stats, hosts.sentryDsn].filter((url): url is string => !!url).map(origin);
  return [
    "default-src 'none'",
    `script-src 'self' ${[...new Set(inline)].join(' ')}`.trim(),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "font-src 'self'",
    "media-src 'self'",
    `connect-src ${network.length > 0 ? [...new Set(network)].join(' ') : "'none'"}`,
    "frame-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

const escapeAttribute = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** Puts the policy and the referrer policy right after the charset, before anything they govern. */
export function withPolicy(html: string, hosts: PolicyHosts): string {
  const policy = contentSecurityPolicy(html, hosts);
  return afterCharset(
    html,
    `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}"><meta name="referrer" content="no-referrer">`,
  );
}

/**
 * The app's pages as a browser must treat them: the app's own page carries a mark and a
 * guard so the web view never shows it; in a build every page carries a strict
 * Content-Security-Policy and sends no referrer. Runs after the pages are processed, so
 * the policy sees their final inline scripts (and the page parser never reads the guard).
 * `sourceMapsDir`, when set, receives the build's source maps; none stay in the output.
 */
export function pagePolicy(hosts: PolicyHosts, sourceMapsDir?: string): Plugin {
  let build = false;
  let outDir = '';
  return {
    name: 'page-policy',
    configResolved(config) {
      build = config.command === 'build';
      outDir = resolve(config.root, config.build.outDir);
      const inside = sourceMapsDir !== undefined && relative(outDir, resolve(sourceMapsDir));
      if (inside !== false && (inside === '' || (!inside.startsWith('..') && !isAbsolute(inside)))) {
        throw new Error(`SOURCE_MAPS_DIR must be outside the deployed folder ${outDir}`);
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const appPage = ctx.filename.endsWith('/index.html') && !ctx.filename.includes('/test-pages/');
        const guarded = appPage ? guardAppShell(html) : html;
        return build ? withPolicy(guarded, hosts) : guarded;
      },
    },
    writeBundle(_options, bundle) {
      if (!sourceMapsDir) return;
      for (const file of Object.keys(bundle).filter((name) => name.endsWith('.map'))) {
        const target = join(resolve(sourceMapsDir), file);
        mkdirSync(dirname(target), { recursive: true });
        renameSync(join(outDir, file), target);
      }
    },
  };
}
