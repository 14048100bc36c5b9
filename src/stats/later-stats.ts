import type { StatsConfig } from '../model/app-config';
import { boundedLogText } from '../platform/log-text';
import type { IntervalTarget, StatsClient, StatsPorts } from './stats-client';

const NO_SWITCHES: ReadonlyMap<string, boolean> = new Map();

/**
 * The statistics client, built once its code has loaded after `after` (the first frame):
 * nothing of it competes with that frame. A start asked for sooner happens once it is
 * built; until then the interstitials read the client's initial settings.
 */
export class LaterStats {
  /** The client, once built; rejects when its code could not load. */
  readonly loaded: Promise<StatsClient>;
  private client: StatsClient | null = null;
  private startAsked = false;

  constructor(interstitials: IntervalTarget | null, config: StatsConfig, ports: StatsPorts, after: Promise<unknown>) {
    this.loaded = after
      .catch(() => undefined)
      .then(() => import('./stats-client'))
      .then(({ StatsClient }) => {
        const client = new StatsClient(interstitials, config, ports);
        this.client = client;
        if (this.startAsked) client.start();
        return client;
      });
    // Without its code the app runs on, sending no statistics.
    this.loaded.catch((failure: unknown) => console.log(boundedLogText(`No statistics: ${String(failure)}`)));
  }

  start(): void {
    if (this.client) this.client.start();
    else this.startAsked = true;
  }

  get remoteEnabled(): boolean {
    return this.client?.remoteEnabled ?? true;
  }

  get networkSwitches(): ReadonlyMap<string, boolean> {
    return this.client?.networkSwitches ?? NO_SWITCHES;
  }

  async reportAdImpression(): Promise<void> {
    await (await this.loaded).reportAdImpression();
  }
}
