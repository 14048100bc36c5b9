// Fakes of the statistics client's ports, shared by its tests.
import type { AppLifecycle, LifecycleListener } from '../platform/app-lifecycle';
import { replyOf, type HttpClient, type HttpReply, type HttpRequestOptions } from '../platform/http';
import type { Random } from '../platform/random';
import type { StatsConfig } from '../model/app-config';
import { FakeClock } from '../testing/fake-clock';
import type { StatsPorts } from './stats-client';

export const statsConfig: StatsConfig = {
  baseUrl: 'https://stats.example.test',
  appKey: '0b7e4c1d-2f3a-4b5c-8d9e-1f2a3b4c5d6e',
  signingKey: '9c4e7a1f',
  enabled: true,
};

export interface ReplySpec {
  readonly body: BodyInit;
  readonly status?: number;
  readonly headers?: Record<string, string>;
}

/**
 * The test's handle on one request: it stands for the server or the network and settles the
 * promise the client is waiting on.
 */
export interface FakeRequest {
  readonly url: string;
  readonly signal: AbortSignal | undefined;
  answer(reply: ReplySpec): void;
  fail(error: unknown): void;
}

/** Requests wait until a test answers them, unless an automatic answer is set. */
export class FakeHttp implements HttpClient {
  /**
   * The full history in sending order; entries stay after they are answered, so tests can index
   * and count them.
   */
  readonly requests: FakeRequest[] = [];
  /**
   * The requests still waiting; answering or failing one removes it, which shifts the indexes of
   * those behind it.
   */
  readonly open: FakeRequest[] = [];
  auto: ((url: string) => ReplySpec | Error) | null = null;
  /** As `fetch` in a browser; a device's native bridge may not. */
  honoursAbort = true;

  get(url: string, options?: HttpRequestOptions): Promise<HttpReply> {
    return new Promise((resolve, reject) => {
      const request: FakeRequest = {
        url,
        signal: options?.signal,
        answer: ({ body, status = 200, headers }) => {
          // Taken off the open list first, so that a later abort no longer finds the request and
          // does not try to fail it.
          this.settle(request);
          // As over the network: these statuses carry no body, whatever the server wrote.
          const bodyless = [204, 205, 304].includes(status);
          resolve(replyOf(new Response(bodyless ? null : body, { status, headers })));
        },
        fail: (error) => {
          this.settle(request);
          reject(error);
        },
      };
      // Listed before the automatic answer is looked up, because answering removes the request
      // from the open list again.
      this.requests.push(request);
      this.open.push(request);
      options?.signal?.addEventListener('abort', () => {
        // With honoursAbort off the request stays open after the abort, and a test can still
        // answer it late.
        if (this.honoursAbort && this.open.includes(request))
          request.fail(new DOMException('The operation was aborted.', 'AbortError'));
      });
      // Asked once, when the request is made; setting it later does not touch requests already
      // waiting.
      const auto = this.auto?.(url);
      if (auto instanceof Error) request.fail(auto);
      else if (auto) request.answer(auto);
    });
  }

  private settle(request: FakeRequest): void {
    const i = this.open.indexOf(request);
    // The check matters because splice(-1, 1) would remove the last open request, a different one,
    // when this one is already settled.
    if (i >= 0) this.open.splice(i, 1);
  }
}

export class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<LifecycleListener>();

  listen(listener: LifecycleListener): () => void {
    this.listeners.add(listener);
    // The returned function removes just this listener, so a stopped client hears no further
    // states.
    return () => this.listeners.delete(listener);
  }

  emit(state: 'paused' | 'resumed'): void {
    for (const l of this.listeners) l(state);
  }
}

/**
 * Gives 0 unless told otherwise and records each bound asked for, so a test can check the
 * requested range as well as the result.
 */
export function fixedRandom(value: (bound: number) => number = () => 0): Random & { bounds: number[] } {
  const bounds: number[] = [];
  return {
    bounds,
    nextInt: (bound) => {
      bounds.push(bound);
      return value(bound);
    },
  };
}

/**
 * New fakes on each call, so no timers, requests or listeners carry over between tests. The return
 * type is narrowed to the fakes to let tests drive them.
 */
export function fakePorts(): StatsPorts & { clock: FakeClock; http: FakeHttp; lifecycle: FakeLifecycle } {
  return {
    clock: new FakeClock(1_700_000_000_123),
    http: new FakeHttp(),
    lifecycle: new FakeLifecycle(),
    random: fixedRandom(),
  };
}

/** Lets every pending promise callback run. */
export const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

export function query(url: string): [string, string][] {
  // Values come back percent-decoded, as pairs in address order; repeated keys would be kept.
  return [...new URL(url).searchParams.entries()];
}
