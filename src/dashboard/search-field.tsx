import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { toCss, withOpacity } from '../model/color';
import { ACTION_ICON, TOOLBAR_HEIGHT } from '../shell/app-bar-parts';
import { CloseSearchEvent, type SearchModeHolder } from '../shell/search-state';

const FIELD_MARGIN = 4;
const iconButton = { p: '8px', cursor: 'pointer' } as const;

// What a keystroke fires at the field. Nothing in the app handles these but the field,
// and React's own dispatch of each of them through the tree (it listens at its root,
// capturing too) cost as much as the rest of the keystroke's task at phone speed, so
// they are taken before they reach that root: on the window, as they set out.
const TYPING_EVENTS = ['keydown', 'keypress', 'beforeinput', 'textInput', 'input', 'keyup'] as const;

/**
 * The search text field. Every change reports the whole text; whenever the bar
 * closes the text is cleared and reported, so the body comes back. The text lives in
 * the input alone and its events are handled on it directly, so a keystroke's own task
 * runs nothing of React.
 */
export function SearchField({
  holder,
  open,
  onSearch,
}: {
  holder: SearchModeHolder;
  open: boolean;
  onSearch: (query: string) => void;
}) {
  const theme = useTheme();
  const palette = theme.app.palette;
  const input = useRef<HTMLInputElement | null>(null);
  const latest = useRef(onSearch);
  useLayoutEffect(() => {
    latest.current = onSearch;
  });

  useEffect(() => {
    const clear = () => {
      if (input.current) input.current.value = '';
      latest.current('');
    };
    return holder.listen((state) => {
      if (state.kind === 'SearchClosed') clear();
    });
  }, [holder]);

  const inputRef = useCallback(
    (element: HTMLInputElement | null) => {
      if (!element) return undefined;
      input.current = element;
      holder.focus.element = element;
      const onTyping = (event: Event) => {
        if (event.target !== element) return;
        event.stopPropagation();
        const key = event.type === 'keydown' ? (event as KeyboardEvent).key : null;
        if (event.type === 'input') latest.current(element.value);
        else if (key === 'Enter') element.blur();
        // Closes the bar as back does; nothing past this listener would hear the key.
        else if (key === 'Escape') void holder.add(CloseSearchEvent);
      };
      for (const type of TYPING_EVENTS) window.addEventListener(type, onTyping, true);
      return () => {
        for (const type of TYPING_EVENTS) window.removeEventListener(type, onTyping, true);
        if (input.current === element) input.current = null;
        if (holder.focus.element === element) holder.focus.element = null;
      };
    },
    [holder],
  );

  // The holder asks for focus as it opens, before the bar is drawn open and can take it.
  // Scrolling the field into view would shift the bar while it slides in.
  useLayoutEffect(() => {
    if (open) holder.focus.element?.focus({ preventScroll: true });
  }, [open, holder]);

  const adornments = useMemo(
    () => ({
      start: (
        <IconButton
          aria-label="Close search"
          sx={iconButton}
          onClick={() => {
            if (input.current) input.current.value = '';
            latest.current('');
            void holder.add(CloseSearchEvent);
          }}
        >
          <ArrowBackIosNew sx={{ ...ACTION_ICON, '[dir="rtl"] &': { transform: 'scaleX(-1)' } }} />
        </IconButton>
      ),
      end: (
        <IconButton
          aria-label="Search"
          sx={iconButton}
          onClick={() => {
            latest.current(input.current?.value ?? '');
            void holder.add(CloseSearchEvent);
          }}
        >
          <Search sx={ACTION_ICON} />
        </IconButton>
      ),
    }),
    [holder],
  );

  const sx = useMemo(
    () => ({
      typography: 'body1',
      lineHeight: '1.4375em',
      boxSizing: 'border-box',
      position: 'relative',
      cursor: 'text',
      display: 'inline-flex',
      alignItems: 'center',
      flex: 1,
      m: `${FIELD_MARGIN}px`,
      height: TOOLBAR_HEIGHT - 2 * FIELD_MARGIN,
      px: '4px',
      borderRadius: '4px',
      bgcolor: toCss(palette.background),
      color: toCss(palette.onBackground),
      // Only rules that no keystroke can change: one on validity or focus would have the
      // field's style worked out again on every key.
      '& input': {
        font: 'inherit',
        letterSpacing: 'inherit',
        color: 'currentColor',
        p: '0 4px',
        border: '0',
        boxSizing: 'content-box',
        background: 'none',
        height: '1.4375em',
        m: 0,
        WebkitTapHighlightColor: 'transparent',
        display: 'block',
        minWidth: 0,
        width: '100%',
        outline: '0',
        caretColor: toCss(palette.onBackground),
      },
      '& input::placeholder': { color: toCss(withOpacity(palette.onBackground, 0.7)), opacity: 1 },
    }),
    [palette],
  );

  return (
    <Box
      sx={sx}
      // A tap on the field's padding types into it, as on its text.
      onClick={(event) => {
        if (event.target === event.currentTarget) input.current?.focus();
      }}
    >
      {adornments.start}
      <input
        ref={inputRef}
        type="text"
        defaultValue=""
        placeholder="Search"
        aria-label="Search"
        autoCapitalize="off"
        autoCorrect="on"
        spellCheck
        enterKeyHint="search"
      />
      {adornments.end}
    </Box>
  );
}
