// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { applyRemoteSettings, describeValue, RemoteSettingsError, SplashDelayStream } from './remote-settings';
import { fixedRandom } from './test-ports';

/**
 * Builds a fresh target for one test, with `published` added to record what the splash stream
 * sends out. Without a manager the interstitial member is null, as the settings code allows.
 */
function target(remoteEnabled = true, withManager = true) {
  const splashDelays = new SplashDelayStream();
  const published: number[] = [];
  // The stream keeps no past value, so the listener must be in place before a reply is applied.
  splashDelays.listen((d) => published.push(d));
  const interstitialManager = withManager ? { minimumIntervalMs: 60_000 } : null;
  return { remoteEnabled, interstitialManager, splashDelays, published };
}

/**
 * Catches the failure instead of letting it through, so a test can see which members took effect
 * before it. The defaults are evaluated on every call: leaving out `t` gives a new target, while
 * passing one lets several replies act on it in turn.
 */
function apply(reply: unknown, t = target(), random = fixedRandom()) {
  let failure: unknown = null;
  try {
    applyRemoteSettings(reply, t, random);
  } catch (e) {
    failure = e;
  }
  return {
    enabled: t.remoteEnabled,
    interval: t.interstitialManager?.minimumIntervalMs,
    published: t.published,
    failure,
  };
}

describe('applying a reply', () => {
  // Members are applied in a fixed order, isEnabled, then interstitialDelay, then the splash
  // bounds, whatever order the reply has them in. So a fractional interstitialDelay leaves
  // isEnabled applied and stops the splash delay from being drawn. The value 2 ** 60 is refused
  // although a double holds it exactly, because it lies outside the safe integer range.
  it.each<[string, unknown, { enabled: boolean; interval: number; published: number[]; fails: boolean }]>([
    ['switch off', { isEnabled: false }, { enabled: false, interval: 60_000, published: [], fails: false }],
    ['new interval', { interstitialDelay: 120_000 }, { enabled: true, interval: 120_000, published: [], fails: false }],
    [
      'zero and negative intervals pass unchecked',
      { interstitialDelay: -5 },
      { enabled: true, interval: -5, published: [], fails: false },
    ],
    [
      'null members count as absent',
      { isEnabled: null, interstitialDelay: null, splashDelayMin: 1, splashDelayMax: null },
      { enabled: true, interval: 60_000, published: [], fails: false },
    ],
    [
      'unknown members are ignored',
      { banner: false, isEnabled: false },
      { enabled: false, interval: 60_000, published: [], fails: false },
    ],
    [
      'a wrong first member stops everything',
      { isEnabled: 'false', interstitialDelay: 1000 },
      { enabled: true, interval: 60_000, published: [], fails: true },
    ],
    [
      'members before a bad one keep their effect',
      { isEnabled: false, interstitialDelay: 1.5, splashDelayMin: 3, splashDelayMax: 3 },
      { enabled: false, interval: 60_000, published: [], fails: true },
    ],
    [
      'a bad splash bound after good members',
      { isEnabled: false, interstitialDelay: 10, splashDelayMin: 1, splashDelayMax: '4' },
      { enabled: false, interval: 10, published: [], fails: true },
    ],
    [
      'an integer beyond exact range',
      { interstitialDelay: 2 ** 60 },
      { enabled: true, interval: 60_000, published: [], fails: true },
    ],
    [
      'infinity from a huge literal',
      { interstitialDelay: Infinity },
      { enabled: true, interval: 60_000, published: [], fails: true },
    ],
    ['a number for isEnabled', { isEnabled: 0 }, { enabled: true, interval: 60_000, published: [], fails: true }],
    [
      'an object for interstitialDelay',
      { interstitialDelay: { ms: 5 } },
      { enabled: true, interval: 60_000, published: [], fails: true },
    ],
    ['one splash bound alone', { splashDelayMin: 5 }, { enabled: true, interval: 60_000, published: [], fails: false }],
    [
      'equal splash bounds',
      { splashDelayMin: 3, splashDelayMax: 3 },
      { enabled: true, interval: 60_000, published: [3], fails: false },
    ],
    [
      'splash max below min',
      { splashDelayMin: 5, splashDelayMax: 4 },
      { enabled: true, interval: 60_000, published: [], fails: true },
    ],
  ])('%s', (_, reply, expected) => {
    // The failure is split off so that the remaining fields can be compared exactly, including an
    // empty list where nothing may be published.
    const { failure, ...state } = apply(reply);
    expect(state).toEqual({ enabled: expected.enabled, interval: expected.interval, published: expected.published });
    // Checking the class means that an accidental TypeError doesn't pass for a refused reply.
    if (expected.fails) expect(failure).toBeInstanceOf(RemoteSettingsError);
    else expect(failure).toBeNull();
  });

  // Each row is an array of arguments, hence the extra brackets: the first row passes an empty
  // array, and the second an array holding an otherwise good reply, which is still refused.
  it.each([[[]], [[{ isEnabled: false }]], [1], ['{}'], [true], [null]])(
    'fails at once on the non-object %j',
    (reply) => {
      const t = target();
      expect(() => applyRemoteSettings(reply, t, fixedRandom())).toThrow(RemoteSettingsError);
      // The object check comes before the first member is read, so the target is untouched.
      expect(t.remoteEnabled).toBe(true);
    },
  );

  it('leaves a value a reply does not mention as the last reply set it', () => {
    // One target is shared by the three replies. The first switches remoteEnabled off, the second
    // changes only the interval to 5, and the third switches it on again.
    const t = target();
    apply({ isEnabled: false }, t);
    apply({ interstitialDelay: 5 }, t);
    expect([t.remoteEnabled, t.interstitialManager?.minimumIntervalMs]).toEqual([false, 5]);
    apply({ isEnabled: true }, t);
    expect(t.remoteEnabled).toBe(true);
  });

  it('ignores the interval, even of the wrong type, without an interstitial manager', () => {
    const t = target(true, false);
    // With no manager the member is not even read, so its wrong type can't throw.
    expect(() => applyRemoteSettings({ interstitialDelay: 'soon', isEnabled: false }, t, fixedRandom())).not.toThrow();
    expect(t.remoteEnabled).toBe(false);
  });

  it.each([
    ['the lowest draw', () => 0, 10],
    ['the highest draw', (bound: number) => bound - 1, 14],
  ])('draws the splash delay from min to max inclusive: %s', (_, draw, delay) => {
    // The bound passed to nextInt is max - min + 1, here 14 - 10 + 1 = 5, so draws run from 0 to 4
    // and delays from 10 to 14. Without the added 1 the maximum could never come up. The recorded
    // bounds also show that one reply makes one draw.
    const random = fixedRandom(draw);
    expect(apply({ splashDelayMin: 10, splashDelayMax: 14 }, target(), random).published).toEqual([delay]);
    expect(random.bounds).toEqual([5]);
  });
});

describe('what a wrong reply is said to hold', () => {
  // Inputs are JSON text, so numbers arrive as parsing leaves them: 1e400 becomes Infinity, and
  // the twenty-digit number is rounded, hence "about". 9007199254740991 is the largest safe
  // integer and is still shown in full. The 5000-character string is cut to 40 characters plus an
  // ellipsis, which keeps a log line short.
  it.each<[string, string]>([
    ['0', 'the number 0'],
    ['-7', 'the number -7'],
    ['9007199254740991', 'the number 9007199254740991'],
    ['12345678901234567890', 'a whole number too large to hold exactly (about 1.235e+19)'],
    ['1.5', 'the fraction 1.5'],
    ['1e400', 'a number too large to hold'],
    ['true', 'the boolean true'],
    ['null', 'null'],
    ['""', 'an empty string'],
    ['"yes"', 'the string "yes"'],
    [JSON.stringify('x'.repeat(5000)), `the string "${'x'.repeat(40)}…"`],
    ['[]', 'an empty array'],
    ['[{"isEnabled": false}]', 'an array of 1 item'],
    ['[1, 2, 3]', 'an array of 3 items'],
    ['{"ms": 5}', 'an object'],
  ])('%s is %s', (json, words) => {
    expect(describeValue(JSON.parse(json))).toBe(words);
  });

  // The key named is the one that failed: in the last row splashDelayMin reads well as 1, and
  // splashDelayMax is blamed.
  it.each<[unknown, string]>([
    [0, 'The reply must be a JSON object, not the number 0'],
    [[], 'The reply must be a JSON object, not an empty array'],
    [{ isEnabled: 1 }, '"isEnabled" must be a boolean, not the number 1'],
    [{ interstitialDelay: 1.5 }, '"interstitialDelay" must be an integer, not the fraction 1.5'],
    [{ interstitialDelay: '60000' }, '"interstitialDelay" must be an integer, not the string "60000"'],
    [{ splashDelayMin: 1, splashDelayMax: true }, '"splashDelayMax" must be an integer, not the boolean true'],
  ])('the failure for %j names what arrived', (reply, message) => {
    // Given an error object, toThrow needs the whole message to match; a plain string would pass
    // on a part of it.
    expect(() => applyRemoteSettings(reply, target(), fixedRandom())).toThrow(new RemoteSettingsError(message));
  });
});
