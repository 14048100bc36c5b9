/** What a reference in a document points at, before the link handler is asked. */
export interface JudgedReference {
  /** What the link handler is offered: the text as written when it names a scheme, else the resolved address. */
  readonly offered: string;
  /** Resolves to an address of this app: a local document, never a web address. */
  readonly local: boolean;
  /** The address the view would load; null when the text is no address at all. */
  readonly target: URL | null;
}

const SCHEME = /^[a-zA-Z][a-zA-Z\d+.-]*:/;

function parse(text: string, base?: string): URL | null {
  try {
    return new URL(text, base);
  } catch {
    return null;
  }
}

/**
 * Judges a reference by what it points at. One without a scheme (`http-notas.html`,
 * `//example.com/x`, `../pan.html`) is resolved against its document first, so a local
 * file whose name begins with "http" stays local and a protocol-relative one is a web
 * address. One with a scheme is offered exactly as written, so the handler's rules on
 * capital letters keep holding.
 */
export function judgeReference(raw: string, documentUrl: string, appOrigin: string): JudgedReference {
  // As the address parser does: surrounding spaces and any tab or line break are not part of it.
  const text = raw.replace(/[\t\n\r]/g, '').trim();
  if (SCHEME.test(text)) return { offered: text, local: false, target: parse(text) };
  const target = parse(text, documentUrl);
  if (!target) return { offered: text, local: false, target: null };
  return { offered: target.href, local: target.origin === appOrigin, target };
}

/**
 * What the view may show for a configuration: each document's own folder (its second
 * pages and pictures live beside it), a document that has no folder by itself, and the
 * error page. Paths are as configured, relative to where the app is served from.
 */
export function viewablePaths(documents: readonly string[], errorPage: string): string[] {
  const folders = documents.map((path) => (path.includes('/') ? path.slice(0, path.lastIndexOf('/') + 1) : path));
  return [...new Set([...folders, errorPage])];
}

export interface ViewableRule {
  /** The app's origin. */
  readonly origin: string;
  /** Absolute paths: one ending in "/" is a folder whose files may be shown, any other one file. */
  readonly paths: readonly string[];
}

// An escaped slash, backslash or dot could step out of a folder on a host that decodes it.
const ESCAPED_STEP = /%(?:2f|5c|2e)|\\/i;

/**
 * Whether the view may show an address: a file the rule names or one inside a folder it
 * names. Anything else of the app (its scripts, worker, maps, index page) and every other
 * site is not a document of the view.
 */
export function isViewable(url: string | URL, rule: ViewableRule): boolean {
  const parsed = typeof url === 'string' ? parse(url) : url;
  if (!parsed || parsed.origin !== rule.origin) return false;
  const path = parsed.pathname;
  if (ESCAPED_STEP.test(path)) return false;
  return rule.paths.some((allowed) =>
    allowed.endsWith('/') ? path.startsWith(allowed) && path.length > allowed.length : path === allowed,
  );
}
