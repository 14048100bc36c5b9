import Snackbar from '@mui/material/Snackbar';
import { useTheme } from '@mui/material/styles';
import { useRef, useState } from 'react';
import { toCss } from '../model/color';
import type { CustomPageConfig } from '../model/screens';
import type { Sharer } from '../platform/share';
import { AppBarButton } from '../shell/app-bar-button';
import { ACTION_ICON } from '../shell/app-bar-parts';
import { BarIcon, glyphs } from '../shell/menu-icons';

const DESCRIPTION_CHARS = 160;

/** One line about the document: its description, else its first paragraph, cut at a word. */
export function describeDocument(doc: Document | null | undefined): string {
  if (!doc) return '';
  const meta = doc.querySelector('meta[name="description"]')?.getAttribute('content');
  const first = Array.from(doc.querySelectorAll('p')).find((p) => p.textContent?.trim());
  const text = (meta?.trim() || first?.textContent || '').replace(/\s+/g, ' ').trim();
  if (text.length <= DESCRIPTION_CHARS) return text;
  const cut = text.slice(0, DESCRIPTION_CHARS - 1);
  const space = cut.lastIndexOf(' ');
  return `${(space > DESCRIPTION_CHARS / 2 ? cut.slice(0, space) : cut).replace(/[\s,;:.]+$/, '')}…`;
}

/** The address of a screen: the configured base, then "#" and the route. */
export function screenLink(linkBase: string, route: string): string {
  return `${linkBase}#${route}`;
}

const MESSAGES = { copied: 'Enlace copiado', failed: 'No se ha podido compartir' } as const;

/** The app-bar action that shares the page: title, one line about it and its link. */
export function ShareAction({ page, linkBase, sharer }: { page: CustomPageConfig; linkBase: string; sharer: Sharer }) {
  const theme = useTheme();
  const button = useRef<HTMLButtonElement>(null);
  const [message, setMessage] = useState<string | null>(null);
  // Nothing of the notice is built until there is one: the action is drawn on every push.
  const [noticed, setNoticed] = useState(false);
  if (message !== null && !noticed) setNoticed(true);
  const busy = useRef(false);
  const color = toCss(theme.app.appBar?.actionsIconStyle.color ?? theme.app.palette.onPrimary);
  const share = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const frame = button.current?.closest('[data-route]')?.querySelector('iframe');
      let doc: Document | null = null;
      try {
        doc = frame?.contentDocument ?? null;
      } catch {
        doc = null;
      }
      const outcome = await sharer.share({
        title: page.title,
        text: describeDocument(doc),
        url: screenLink(linkBase, page.route),
      });
      if (outcome === 'copied' || outcome === 'failed') setMessage(MESSAGES[outcome]);
    } finally {
      busy.current = false;
    }
  };
  return (
    <>
      <AppBarButton ref={button} label="Compartir" title="Compartir" onClick={() => void share()} style={{ color }}>
        <BarIcon glyph={glyphs.share} style={ACTION_ICON} />
      </AppBarButton>
      {noticed && (
        <Snackbar
          open={message !== null}
          message={message}
          autoHideDuration={2500}
          // The page's document keeps the keyboard, which leaves the app's window blurred.
          disableWindowBlurListener
          onClose={() => setMessage(null)}
          anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
          // Just below the app bar, clear of its buttons and of the timers at the bottom.
          sx={{ top: 'calc(64px + env(safe-area-inset-top, 0px)) !important' }}
        />
      )}
    </>
  );
}
