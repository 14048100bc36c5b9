import { describe, expect, it } from 'vitest';
import { formatClock, formatSpoken, parseDuration } from './duration';

describe('parseDuration', () => {
  it.each([
    ['PT45M', 45 * 60_000],
    ['PT1H45M', 105 * 60_000],
    ['PT30S', 30_000],
    ['PT1H0M5S', 3_605_000],
    ['P1DT2H', 26 * 3_600_000],
    ['P1W', 7 * 86_400_000],
    ['PT1.5H', 90 * 60_000],
    ['PT0,5M', 30_000],
    ['pt8m', 8 * 60_000],
    [' PT8M ', 8 * 60_000],
  ])('%s is %i ms', (text, ms) => {
    expect(parseDuration(text)).toBe(ms);
  });

  it.each([
    ['empty', ''],
    ['absent', null],
    ['only P', 'P'],
    ['only PT', 'PT'],
    ['a T with nothing after it', 'P1DT'],
    ['zero', 'PT0M'],
    ['years (no fixed length)', 'P1Y'],
    ['months (no fixed length)', 'P2M'],
    ['minutes without T (months)', 'P45M'],
    ['units out of order', 'PT5M1H'],
    ['negative', '-PT5M'],
    ['a date', '2024-01-01'],
    ['plain words', '45 min'],
    ['too long for a number', `PT${'9'.repeat(30)}H`],
  ])('%s is no timer', (_name, text) => {
    expect(parseDuration(text)).toBeNull();
  });
});

describe('formatting time left', () => {
  it.each([
    [0, '0:00', '0 s'],
    [400, '0:01', '1 s'],
    [59_001, '1:00', '1 min'],
    [45 * 60_000, '45:00', '45 min'],
    [44 * 60_000 + 59_000, '44:59', '44 min 59 s'],
    [3_900_000, '1:05:00', '1 h 5 min'],
    [-5, '0:00', '0 s'],
  ])('%i ms shows as %s, reads as %s', (ms, clock, spoken) => {
    expect(formatClock(ms)).toBe(clock);
    expect(formatSpoken(ms)).toBe(spoken);
  });
});
