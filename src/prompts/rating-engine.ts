import type { Clock } from '../platform/clock';
import { boundedLogText } from '../platform/log-text';
import type { Preferences } from '../platform/preferences';

export const DAY_MS = 24 * 60 * 60 * 1000;
/** Far more starts than anyone makes; the count stops there rather than growing past what can be saved. */
export const LAUNCH_LIMIT = 1_000_000;

export interface RatingEngineSettings {
  readonly preferencesPrefix: 'rateApp_';
  readonly androidStoreId: string;
  readonly iosStoreId: string;
  readonly minimumDays: number;
  /** Days added after "MAYBE LATER" or a dismissal. */
  readonly remindDays: number;
  readonly minimumLaunches: number;
  /** Launches taken off the count after "MAYBE LATER" or a dismissal. */
  readonly remindLaunches: number;
}

export interface RatingState {
  readonly minimumDateMs: number;
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
}

/**
 * When to ask for a rating: not before a minimum date and a number of starts, and
 * never again once the user rated or refused. The state lives in the preferences
 * store; all three keys are written whenever one of them changes.
 */
export class RatingEngine {
  private current: RatingState | null = null;
  private writes: Promise<void> = Promise.resolve();

  constructor(
    readonly settings: RatingEngineSettings,
    private readonly preferences: Preferences,
    private readonly clock: Clock,
  ) {}

  get state(): RatingState | null {
    return this.current;
  }

  private key<N extends 'minimumDate' | 'launches' | 'doNotOpenAgain'>(name: N): `rateApp_${N}` {
    return `${this.settings.preferencesPrefix}${name}`;
  }

  /**
   * Reads the stored state and counts this start. A value that cannot be read, or that
   * the engine could never have written, counts as absent; the write that follows
   * replaces it.
   */
  async initialize(): Promise<void> {
    const [minimumDate, launches, doNotOpenAgain] = await Promise.all([
      this.read(() => this.preferences.getInt(this.key('minimumDate'))),
      this.read(() => this.preferences.getInt(this.key('launches'))),
      this.read(() => this.preferences.getBool(this.key('doNotOpenAgain'))),
    ]);
    const nowMs = this.clock.nowMs();
    // The engine only ever sets the date this far ahead; a later one would hold the prompt back for good.
    const latestDateMs = nowMs + Math.max(this.settings.minimumDays, this.settings.remindDays) * DAY_MS;
    const stored: RatingState = {
      minimumDateMs:
        this.inRange('minimumDate', minimumDate, 0, latestDateMs) ?? nowMs + this.settings.minimumDays * DAY_MS,
      launches: this.inRange('launches', launches, 0, LAUNCH_LIMIT) ?? 0,
      doNotOpenAgain: doNotOpenAgain ?? false,
    };
    await this.update({ ...stored, launches: Math.min(stored.launches + 1, LAUNCH_LIMIT) });
  }

  /** All conditions met: past the minimum date, enough starts, not turned off. */
  shouldOpen(): boolean {
    const s = this.current;
    if (!s) return false;
    return this.clock.nowMs() > s.minimumDateMs && s.launches >= this.settings.minimumLaunches && !s.doNotOpenAgain;
  }

  /** The user chose to rate: never ask again. */
  recordRated(): Promise<void> {
    return this.update({ ...this.require(), doNotOpenAgain: true });
  }

  /** The user refused: never ask again. */
  recordRefused(): Promise<void> {
    return this.update({ ...this.require(), doNotOpenAgain: true });
  }

  /** "MAYBE LATER" or a dismissal: ask again after the reminder days. */
  recordLater(): Promise<void> {
    const s = this.require();
    return this.update({
      ...s,
      minimumDateMs: this.clock.nowMs() + this.settings.remindDays * DAY_MS,
      launches: Math.max(0, s.launches - this.settings.remindLaunches),
    });
  }

  private require(): RatingState {
    if (!this.current) throw new Error('The rating engine is not initialised');
    return this.current;
  }

  private async read<T>(get: () => Promise<T | null>): Promise<T | null> {
    try {
      return await get();
    } catch (failure) {
      console.warn(boundedLogText(`Rate-app state unreadable, using its default: ${String(failure)}`));
      return null;
    }
  }

  private inRange(name: string, value: number | null, min: number, max: number): number | null {
    if (value === null || (value >= min && value <= max)) return value;
    console.warn(`Rate-app ${name} ${value} is outside ${min} to ${max}, using its default`);
    return null;
  }

  /** Writes one after another, so the store always ends with the latest state. */
  private update(next: RatingState): Promise<void> {
    this.current = next;
    this.writes = this.writes.then(async () => {
      try {
        await Promise.all([
          this.preferences.setInt(this.key('minimumDate'), next.minimumDateMs),
          this.preferences.setInt(this.key('launches'), next.launches),
          this.preferences.setBool(this.key('doNotOpenAgain'), next.doNotOpenAgain),
        ]);
      } catch (failure) {
        console.warn(`Rate-app state not saved: ${String(failure)}`);
      }
    });
    return this.writes;
  }
}
