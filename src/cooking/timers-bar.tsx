import Close from '@mui/icons-material/Close';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { Clock } from '../platform/clock';
import { formatClock, formatSpoken } from './duration';
import { remainingAt, type CookingTimer, type TimerStore } from './timer-store';
import { useStaticStyle } from '../shell/static-style';

/** The clock's time, read again at every whole second while anything counts down. */
function useSecondTicks(clock: Clock, running: boolean): number {
  const [now, setNow] = useState(() => clock.nowMs());
  useEffect(() => {
    // Nothing counting down shows no time: the bar drawn with every pushed screen is not drawn twice.
    if (!running) return undefined;
    setNow(clock.nowMs());
    let handle: ReturnType<Clock['setTimeout']>;
    const tick = () => {
      const at = clock.nowMs();
      setNow(at);
      handle = clock.setTimeout(tick, 1000 - (at % 1000) || 1000);
    };
    handle = clock.setTimeout(tick, 1000 - (clock.nowMs() % 1000) || 1000);
    return () => clock.clearTimeout(handle);
  }, [clock, running]);
  return now;
}

function TimerRow({ timer, nowMs, store }: { timer: CookingTimer; nowMs: number; store: TimerStore }) {
  const theme = useTheme();
  const left = remainingAt(timer, nowMs);
  const ended = timer.phase === 'ended';
  const name = `${timer.title}, ${timer.step}`;
  return (
    <Box
      role="group"
      aria-label={name}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        minHeight: 48,
        pl: '12px',
        pr: '4px',
        ...(ended && { bgcolor: theme.palette.secondary.main, color: theme.palette.secondary.contrastText }),
      }}
    >
      <TimerOutlined aria-hidden sx={{ fontSize: 22, flex: 'none' }} />
      <Box sx={{ flex: 1, minWidth: 0, ml: '8px' }}>
        <Typography variant="body2" noWrap sx={{ fontWeight: 700, lineHeight: 1.3 }}>
          {timer.title}
        </Typography>
        <Typography variant="body2" noWrap sx={{ lineHeight: 1.3, opacity: 0.85 }}>
          {ended ? `${timer.step}: ¡tiempo!` : timer.phase === 'paused' ? `${timer.step} · en pausa` : timer.step}
        </Typography>
      </Box>
      <Typography
        role="timer"
        aria-label={ended ? 'Terminado' : `Quedan ${formatSpoken(left)}`}
        variant="h6"
        component="span"
        sx={{ fontVariantNumeric: 'tabular-nums', fontWeight: 700, px: '4px', flex: 'none' }}
      >
        {formatClock(left)}
      </Typography>
      {!ended &&
        (timer.phase === 'running' ? (
          <IconButton aria-label={`Pausar ${name}`} color="inherit" onClick={() => store.pause(timer.id)}>
            <Pause />
          </IconButton>
        ) : (
          <IconButton aria-label={`Reanudar ${name}`} color="inherit" onClick={() => store.resume(timer.id)}>
            <PlayArrow />
          </IconButton>
        ))}
      <IconButton
        aria-label={ended ? `Cerrar ${name}` : `Cancelar ${name}`}
        color="inherit"
        onClick={() => store.cancel(timer.id)}
      >
        <Close />
      </IconButton>
    </Box>
  );
}

// A printed page is its document alone.
const PRINT_CSS = '@media print{[data-timers-bar]{display:none !important}}';

/** The running, paused and ended timers, on every screen above its banner. */
export function TimersBar({ store, clock }: { store: TimerStore; clock: Clock }) {
  const theme = useTheme();
  useStaticStyle('timers-bar-rules', PRINT_CSS);
  const timers = useSyncExternalStore(
    (l) => store.subscribe(l),
    () => store.timers,
    () => store.timers,
  );
  const nowMs = useSecondTicks(
    clock,
    timers.some((t) => t.phase === 'running'),
  );
  const endedNames = timers.filter((t) => t.phase === 'ended').map((t) => `${t.title}, ${t.step}`);
  // Plain elements: the bar is drawn with every screen, mostly empty, and toolkit styles
  // would be worked out again in every push.
  return (
    <div
      role="region"
      aria-label="Temporizadores"
      data-timers-bar=""
      style={{
        flex: 'none',
        display: timers.length === 0 ? 'none' : 'block',
        maxHeight: 3 * 48 + 2,
        overflowY: 'auto',
        backgroundColor: theme.palette.background.paper,
        color: theme.palette.text.primary,
        borderTop: `1px solid ${theme.palette.divider}`,
        boxShadow: '0 -2px 6px rgba(0, 0, 0, 0.12)',
        position: 'relative',
        zIndex: 1,
      }}
    >
      {timers.map((t) => (
        <TimerRow key={t.id} timer={t} nowMs={nowMs} store={store} />
      ))}
      <div aria-live="polite" style={visuallyHidden}>
        {endedNames.length > 0 ? `Tiempo terminado: ${endedNames.join('; ')}` : ''}
      </div>
    </div>
  );
}

const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;
