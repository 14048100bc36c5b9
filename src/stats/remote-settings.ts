import type { Random } from '../platform/random';
import type { IntervalTarget } from './stats-client';

/** Splash delays drawn from ping replies. Nothing listens in this app; the stream is kept for those that do. */
export class SplashDelayStream {
  private readonly listeners = new Set<(delayMs: number) => void>();

  listen(listener: (delayMs: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  publish(delayMs: number): void {
    for (const listener of [...this.listeners]) listener(delayMs);
  }
}

/** What a reply's members act on: the statistics client. */
export interface RemoteSettingsTarget {
  remoteEnabled: boolean;
  readonly interstitialManager: IntervalTarget | null;
  readonly splashDelays: SplashDelayStream;
}

export class RemoteSettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RemoteSettingsError';
  }
}

const PREVIEW_CHARS = 40;

/** What a reply held, in words, for the log: its kind and, where short, its value. */
export function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value))
    return value.length === 0
      ? 'an empty array'
      : `an array of ${value.length} ${value.length === 1 ? 'item' : 'items'}`;
  switch (typeof value) {
    case 'boolean':
      return `the boolean ${value}`;
    case 'string':
      if (value === '') return 'an empty string';
      return `the string ${JSON.stringify(value.length > PREVIEW_CHARS ? value.slice(0, PREVIEW_CHARS) + '…' : value)}`;
    case 'number':
      if (!Number.isFinite(value)) return 'a number too large to hold';
      if (Number.isSafeInteger(value)) return `the number ${value}`;
      return Number.isInteger(value)
        ? `a whole number too large to hold exactly (about ${value.toExponential(3)})`
        : `the fraction ${value}`;
    case 'object':
      return 'an object';
    default:
      return `a ${typeof value}`;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Only whole numbers held exactly count: larger ones have already lost digits in parsing.
function integer(reply: Record<string, unknown>, key: string): number | null {
  const value = reply[key] ?? null;
  if (value === null || Number.isSafeInteger(value)) return value as number | null;
  throw new RemoteSettingsError(`"${key}" must be an integer, not ${describeValue(value)}`);
}

/**
 * Applies a parsed ping reply member by member; the first member of the wrong type
 * stops it, those before it keep their effect. JSON null counts as absent.
 */
export function applyRemoteSettings(reply: unknown, target: RemoteSettingsTarget, random: Random): void {
  if (!isObject(reply)) throw new RemoteSettingsError(`The reply must be a JSON object, not ${describeValue(reply)}`);

  const enabled = reply.isEnabled ?? null;
  if (enabled !== null) {
    if (typeof enabled !== 'boolean')
      throw new RemoteSettingsError(`"isEnabled" must be a boolean, not ${describeValue(enabled)}`);
    target.remoteEnabled = enabled;
  }

  if (target.interstitialManager) {
    const delayMs = integer(reply, 'interstitialDelay');
    // No range check: 0 or less removes the spacing between interstitials.
    if (delayMs !== null) target.interstitialManager.minimumIntervalMs = delayMs;
  }

  if ((reply.splashDelayMin ?? null) !== null && (reply.splashDelayMax ?? null) !== null) {
    const min = integer(reply, 'splashDelayMin')!;
    const max = integer(reply, 'splashDelayMax')!;
    if (max < min) throw new RemoteSettingsError(`"splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
    target.splashDelays.publish(min + random.nextInt(max - min + 1));
  }
}
