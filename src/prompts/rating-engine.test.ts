/*
 * Drives the rating engine against preferences kept in memory and a clock set by hand, so each due
 * date can be checked to the millisecond. `started` builds an engine over given raw values and
 * runs its first start; `stored` then reads back the raw text the engine left. The cases go from
 * counting starts and the three answers, through values the engine must refuse or keep at the
 * edges of its ranges, to a store that fails altogether.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { preferencesOver } from '../platform/preferences';
import { DAY_MS, LAUNCH_LIMIT, RatingEngine, type RatingEngineSettings } from './rating-engine';
import { FakeClock } from '../testing/fake-clock';
import { brokenStore, memoryPreferences, START_MS } from './test-ports';

/**
 * With no launches required or taken off, the date and the do-not-open-again flag alone decide
 * whether the prompt is due.
 */
const settings: RatingEngineSettings = {
  preferencesPrefix: 'rateApp_',
  androidStoreId: 'com.example.app',
  iosStoreId: '',
  minimumDays: 1,
  remindDays: 1,
  minimumLaunches: 0,
  remindLaunches: 0,
};

/**
 * Takes the raw strings, not the typed getters, so a test sees exactly what was written; a key
 * never written shows as undefined.
 */
function stored(prefs: { data: Map<string, string> }) {
  return {
    minimumDate: prefs.data.get('rateApp_minimumDate'),
    launches: prefs.data.get('rateApp_launches'),
    doNotOpenAgain: prefs.data.get('rateApp_doNotOpenAgain'),
  };
}

/**
 * `initialize` settles after its write, so the store already holds the counted start when this
 * returns.
 */
async function started(initial: Record<string, string> = {}) {
  const prefs = memoryPreferences(initial);
  const clock = new FakeClock(START_MS);
  const engine = new RatingEngine(settings, prefs, clock);
  await engine.initialize();
  return { prefs, clock, engine };
}

// Puts `console.warn` back, so a silenced spy and its calls do not carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('RatingEngine', () => {
  it('on the first start sets the minimum date a day ahead and counts the start, writing all three keys', async () => {
    const { prefs } = await started();
    expect(stored(prefs)).toEqual({
      minimumDate: String(START_MS + DAY_MS),
      launches: '1',
      doNotOpenAgain: 'false',
    });
  });

  it('keeps the stored minimum date and adds one to the stored launches', async () => {
    const { prefs } = await started({ rateApp_minimumDate: '1000', rateApp_launches: '4' });
    expect(stored(prefs)).toMatchObject({ minimumDate: '1000', launches: '5' });
  });

  it('is due only once the minimum date has passed', async () => {
    const { clock, engine } = await started();
    // The comparison is strict: at exactly the minimum date the prompt is not due yet, one
    // millisecond later it is.
    clock.now = START_MS + DAY_MS;
    expect(engine.shouldOpen()).toBe(false);
    clock.now += 1;
    expect(engine.shouldOpen()).toBe(true);
  });

  it('is never due when do-not-open-again is stored', async () => {
    // A minimum date of 0 is long past, so the flag is all that can hold the prompt back.
    const { clock, engine } = await started({ rateApp_minimumDate: '0', rateApp_doNotOpenAgain: 'true' });
    clock.now += 10 * DAY_MS;
    expect(engine.shouldOpen()).toBe(false);
  });

  it('"later" moves the minimum date a day from now and keeps the launches', async () => {
    const { prefs, clock, engine } = await started({ rateApp_minimumDate: '0', rateApp_launches: '2' });
    clock.now += 3 * DAY_MS;
    // The new date counts from the moment of the answer, not from the stored one: three days after
    // the start plus one. The launches read 3 because the start itself added one to the stored 2.
    await engine.recordLater();
    expect(stored(prefs)).toEqual({
      minimumDate: String(clock.now + DAY_MS),
      launches: '3',
      doNotOpenAgain: 'false',
    });
    expect(engine.shouldOpen()).toBe(false);
    clock.now += DAY_MS + 1;
    expect(engine.shouldOpen()).toBe(true);
  });

  it.each([
    ['rated', (e: RatingEngine) => e.recordRated()],
    ['refused', (e: RatingEngine) => e.recordRefused()],
  ])('once %s, it is never due again, also after a restart', async (_name, record) => {
    const { prefs, clock, engine } = await started({ rateApp_minimumDate: '0' });
    await record(engine);
    expect(stored(prefs)).toEqual({ minimumDate: '0', launches: '1', doNotOpenAgain: 'true' });
    // A second engine on the same store shows that the answer was saved, not merely held in
    // memory.
    const restarted = new RatingEngine(settings, prefs, clock);
    await restarted.initialize();
    clock.now += 30 * DAY_MS;
    expect(restarted.shouldOpen()).toBe(false);
  });

  it('reads a value of the wrong type as absent and overwrites it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { prefs, engine } = await started({
      rateApp_minimumDate: 'tomorrow',
      rateApp_launches: '2.5',
      rateApp_doNotOpenAgain: 'yes',
    });
    // Each bad value falls back by itself: the date to a day ahead, the count to 0 plus this
    // start, the flag to false.
    expect(stored(prefs)).toEqual({ minimumDate: String(START_MS + DAY_MS), launches: '1', doNotOpenAgain: 'false' });
    expect(engine.shouldOpen()).toBe(false);
  });

  // The date may be at most a day ahead (the most the engine ever sets it); the count 0 to a million.
  it.each<[string, Record<string, string>, { minimumDate: string; launches: string }]>([
    [
      'a negative launch count',
      { rateApp_launches: '-5', rateApp_minimumDate: '0' },
      { minimumDate: '0', launches: '1' },
    ],
    [
      'a launch count at the largest safe integer',
      { rateApp_launches: String(Number.MAX_SAFE_INTEGER) },
      { minimumDate: String(START_MS + DAY_MS), launches: '1' },
    ],
    [
      'a launch count just past the limit',
      { rateApp_launches: String(LAUNCH_LIMIT + 1) },
      { minimumDate: String(START_MS + DAY_MS), launches: '1' },
    ],
    [
      'a minimum date in the year 275760',
      { rateApp_minimumDate: String(8.64e15), rateApp_launches: '3' },
      { minimumDate: String(START_MS + DAY_MS), launches: '4' },
    ],
    [
      'a minimum date a day and a millisecond ahead',
      { rateApp_minimumDate: String(START_MS + DAY_MS + 1) },
      { minimumDate: String(START_MS + DAY_MS), launches: '1' },
    ],
    [
      'a minimum date before 1970',
      { rateApp_minimumDate: '-1' },
      { minimumDate: String(START_MS + DAY_MS), launches: '1' },
    ],
  ])('reads %s as absent and rewrites it', async (_, initial, expected) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { prefs } = await started(initial);
    expect(stored(prefs)).toEqual({ ...expected, doNotOpenAgain: 'false' });
    // The pattern fits the range warning alone, so these values were read as integers first and
    // then refused by the bounds.
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Rate-app (launches|minimumDate) .* is outside/));
  });

  // Both bounds are inclusive. A count of 0 becomes 1, while 1,000,000 plus one is cut back to
  // 1,000,000.
  it.each<[string, Record<string, string>, { minimumDate: string; launches: string }]>([
    [
      'the edges of the ranges',
      { rateApp_minimumDate: String(START_MS + DAY_MS), rateApp_launches: '0' },
      { minimumDate: String(START_MS + DAY_MS), launches: '1' },
    ],
    [
      'a count at the limit, which stays there',
      { rateApp_minimumDate: '0', rateApp_launches: String(LAUNCH_LIMIT) },
      { minimumDate: '0', launches: String(LAUNCH_LIMIT) },
    ],
  ])('keeps %s', async (_, initial, expected) => {
    const warn = vi.spyOn(console, 'warn');
    const { prefs } = await started(initial);
    expect(stored(prefs)).toEqual({ ...expected, doNotOpenAgain: 'false' });
    expect(warn).not.toHaveBeenCalled();
  });

  it('saves again on the next start what failed to save before', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { prefs, clock } = await started({ rateApp_launches: String(Number.MAX_SAFE_INTEGER) });
    const restarted = new RatingEngine(settings, prefs, clock);
    await restarted.initialize();
    // The first start refuses the oversized count and saves 0 + 1 = 1; the second reads that back
    // and saves 2.
    expect(stored(prefs).launches).toBe('2');
    expect(warn.mock.calls.flat().some((line) => String(line).includes('not saved'))).toBe(false);
  });

  it('logs at most 1 KiB of a huge unreadable value', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await started({ rateApp_launches: 'x'.repeat(2_500_000) });
    // One warning in all: the two absent keys are normal and log nothing.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0]).length).toBeLessThanOrEqual(1024);
    // The message gives the value's full length, so the size is known although the text is cut.
    expect(warn.mock.calls[0][0]).toContain('(2500000 characters), not an integer');
  });

  it('works from defaults when the store can be neither read nor written', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const clock = new FakeClock(START_MS);
    const engine = new RatingEngine(settings, preferencesOver(brokenStore), clock);
    // Failed reads give the defaults and failed writes are caught, so the promise still resolves.
    await expect(engine.initialize()).resolves.toBeUndefined();
    clock.now += DAY_MS + 1;
    expect(engine.shouldOpen()).toBe(true);
    await expect(engine.recordLater()).resolves.toBeUndefined();
    // The state in memory changes before the write is tried, so "later" holds for this run even
    // though nothing was saved.
    expect(engine.shouldOpen()).toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('storage unavailable'));
  });
});
