import type { StatsConfig } from '../model/app-config';
import type { AppLifecycle } from '../platform/app-lifecycle';
import type { Clock, TimerHandle } from '../platform/clock';
import { withinTimeLimit, type HttpClient } from '../platform/http';
import { boundedLogText } from '../platform/log-text';
import type { Random } from '../platform/random';
import { applyRemoteSettings, SplashDelayStream } from './remote-settings';
import { requestSigner, type RequestSigner } from './request-signing';

/** Whatever carries the minimum interval between interstitials: the interstitial manager. */
export interface IntervalTarget {
  minimumIntervalMs: number;
}

export interface StatsPorts {
  readonly clock: Clock;
  readonly random: Random;
  readonly http: HttpClient;
  readonly lifecycle: AppLifecycle;
}

export const PING_INTERVAL_MS = 30 * 60 * 1000;
/** A request with no reply by then has failed; the ping cycle goes on without it. */
export const REQUEST_TIME_LIMIT_MS = 30 * 1000;
/** A reply is a handful of settings; anything longer is a bad reply and is not read. */
export const REPLY_LIMIT_BYTES = 64 * 1024;

const log = (text: string) => console.log(boundedLogText(text));

/** The parsed reply as compact JSON; the text as received where it will not serialise (nested too deeply). */
function shown(parsed: unknown, text: string): string {
  try {
    return JSON.stringify(parsed);
  } catch {
    return text;
  }
}

/** The one client of the builder's statistics service: pings, signed impression reports. */
export class StatsClient {
  readonly httpClient: HttpClient;
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  readonly splashDelays = new SplashDelayStream();
  launchPending = true;
  resumePending = false;
  repeatTimer: TimerHandle | null = null;
  readonly interstitialManager: IntervalTarget | null;
  /** The service's "isEnabled"; read by the interstitials' allow check. */
  remoteEnabled = true;
  /** Per-network switches read by the interstitials; nothing writes them yet. */
  readonly networkSwitches = new Map<string, boolean>();
  readonly config: StatsConfig;

  private readonly sign: RequestSigner;
  private running = false;
  private inBackground = false;
  private stopListening: (() => void) | null = null;

  /** Builds a client without starting it. */
  constructor(
    interstitialManager: IntervalTarget | null,
    config: StatsConfig,
    private readonly ports: StatsPorts,
  ) {
    this.interstitialManager = interstitialManager;
    this.config = config;
    this.httpClient = ports.http;
    this.sign = requestSigner(config.signingKey);
  }

  /** Registers for lifecycle notifications and sends the first ping without waiting for it. */
  start(): void {
    if (this.running) return;
    this.running = true;
    this.stopListening = this.ports.lifecycle.listen((state) => this.onLifecycle(state));
    void this.sendPing();
  }

  stop(): void {
    this.running = false;
    this.stopListening?.();
    this.stopListening = null;
    this.cancelRepeatTimer();
  }

  onLifecycle(state: string): void {
    if (state === 'paused') {
      this.inBackground = true;
      this.resumePending = true;
      this.cancelRepeatTimer();
    } else if (state === 'resumed') {
      this.inBackground = false;
      void this.sendPing();
    }
  }

  pingUrl(launch: boolean, resume: boolean, nowMs: number): string {
    return this.address(this.pingPath, [
      ['_v', '3'],
      ['a', this.config.appKey],
      ['l', launch ? '1' : '0'],
      ['f', resume ? '1' : '0'],
      ['_cb', String(nowMs)],
    ]);
  }

  eventUrl(t: string, signature: string): string {
    return this.address(this.eventPath, [
      ['_v', '3'],
      ['a', this.config.appKey],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', t],
      ['_s', signature],
    ]);
  }

  /** One ping; its reply becomes remote settings. Never fails towards its caller. */
  async sendPing(): Promise<void> {
    const launch = this.launchPending;
    const resume = this.resumePending;
    this.launchPending = false;
    this.resumePending = false;
    try {
      const url = this.pingUrl(launch, resume, this.ports.clock.nowMs());
      log('Ping url -> ' + url);
      // The body is read within the same limit: a reply may start and then stall.
      const text = await this.within((signal) =>
        this.httpClient.get(url, { signal }).then((reply) => reply.text(REPLY_LIMIT_BYTES)),
      );
      // The status is not examined: any body that parses is applied.
      const parsed: unknown = JSON.parse(text);
      log(shown(parsed, text));
      applyRemoteSettings(parsed, this, this.ports.random);
    } catch (failure) {
      log(String(failure));
    }
    this.cancelRepeatTimer();
    // In the background the cycle rests; the ping on "resumed" restarts it.
    if (this.running && !this.inBackground) {
      this.repeatTimer = this.ports.clock.setTimeout(() => {
        this.repeatTimer = null;
        void this.sendPing();
      }, PING_INTERVAL_MS);
    }
  }

  /** One signed report of an "admob" impression. Never fails towards its caller; nothing is resent. */
  async reportAdImpression(): Promise<void> {
    try {
      const t = String(this.ports.clock.nowMs());
      const signature = await this.sign(`${this.config.appKey}:${t}:admob:i`);
      const url = this.eventUrl(t, signature);
      log('Report url -> ' + url);
      // The reply is not read.
      await this.within((signal) => this.httpClient.get(url, { signal }));
    } catch (failure) {
      log(String(failure));
    }
  }

  private within<T>(work: (signal: AbortSignal) => Promise<T>): Promise<T> {
    return withinTimeLimit(this.ports.clock, REQUEST_TIME_LIMIT_MS, work);
  }

  // Only the host of baseUrl is kept: always https, no port, no path.
  private address(path: string, query: readonly (readonly [string, string])[]): string {
    const host = new URL(this.config.baseUrl).hostname;
    const pairs = query.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
    return `https://${host}${path}?${pairs}`;
  }

  private cancelRepeatTimer(): void {
    if (this.repeatTimer !== null) this.ports.clock.clearTimeout(this.repeatTimer);
    this.repeatTimer = null;
  }
}
