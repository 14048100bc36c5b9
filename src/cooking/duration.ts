const UNIT_MS = { W: 604_800_000, D: 86_400_000, H: 3_600_000, M: 60_000, S: 1000 } as const;

// P[nW][nD][T[nH][nM][nS]]: years and months have no fixed length, so they are no timer.
const ISO_DURATION =
  /^P(?:(\d+(?:[.,]\d+)?)W)?(?:(\d+(?:[.,]\d+)?)D)?(?:T(?:(\d+(?:[.,]\d+)?)H)?(?:(\d+(?:[.,]\d+)?)M)?(?:(\d+(?:[.,]\d+)?)S)?)?$/i;

/**
 * The length of an ISO 8601 duration ("PT45M", "PT1H30M", "P1DT2H") in whole
 * milliseconds, or null when it is not one, has no fixed length or is zero.
 */
export function parseDuration(text: string | null | undefined): number | null {
  const value = text?.trim() ?? '';
  const match = ISO_DURATION.exec(value);
  // "P" and "PT" alone match the pattern but say nothing.
  if (!match || /T$/i.test(value) || match.slice(1).every((part) => part === undefined)) return null;
  const units = [UNIT_MS.W, UNIT_MS.D, UNIT_MS.H, UNIT_MS.M, UNIT_MS.S];
  let ms = 0;
  match.slice(1).forEach((part, i) => {
    if (part !== undefined) ms += Number(part.replace(',', '.')) * units[i];
  });
  ms = Math.round(ms);
  return Number.isSafeInteger(ms) && ms > 0 ? ms : null;
}

/** Time left as a clock shows it: "4:05", "44:59", "1:05:00". Rounded up, so 0:00 means done. */
export function formatClock(ms: number): string {
  const total = Math.max(0, Math.ceil(ms / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${m}:${two(s)}`;
}

/** Time left as words for a screen reader: "1 h 5 min", "44 min 59 s", "30 s". */
export function formatSpoken(ms: number): string {
  const total = Math.max(0, Math.ceil(ms / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  const parts = [h > 0 && `${h} h`, m > 0 && `${m} min`, s > 0 && `${s} s`].filter(Boolean);
  return parts.length > 0 ? parts.join(' ') : '0 s';
}
