import type { Clock } from './clock';

/** One reply; its body is read only when asked for. */
export interface HttpReply {
  readonly status: number;
  /**
   * The body decoded with the character set its content-type names (UTF-8 when none or
   * unknown). A body longer than `maxBytes` fails with `ReplyTooLargeError`; the rest of
   * it is not read.
   */
  text(maxBytes: number): Promise<string>;
}

export interface HttpRequestOptions {
  /** Aborts the request where the platform can. */
  readonly signal?: AbortSignal;
}

/** GET requests without a body or extra headers. */
export interface HttpClient {
  get(url: string, options?: HttpRequestOptions): Promise<HttpReply>;
}

export class ReplyTooLargeError extends Error {
  /** `length` is the whole body's size when the reply declares it, else the bytes seen before giving up. */
  constructor(length: number, declared: boolean, limit: number) {
    super(`The reply is ${declared ? '' : 'at least '}${length} bytes long; at most ${limit} are read`);
    this.name = 'ReplyTooLargeError';
  }
}

export class RequestTimeoutError extends Error {
  constructor(limitMs: number) {
    super(`No reply within ${limitMs / 1000} s`);
    this.name = 'RequestTimeoutError';
  }
}

const CHARSET = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]+))/i;

export function charsetOf(contentType: string | null): string {
  const match = contentType ? CHARSET.exec(contentType) : null;
  return (match?.[1] ?? match?.[2] ?? 'utf-8').trim() || 'utf-8';
}

export function decodeBody(bytes: BufferSource, contentType: string | null): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charsetOf(contentType));
  } catch {
    // A label TextDecoder does not know: read it as UTF-8 rather than lose the reply.
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

/**
 * The body's bytes, at most `maxBytes` of them. In a browser the body streams and
 * reading stops at the limit; on a device the native layer hands it over whole, and the
 * limit still keeps it from being decoded and parsed.
 */
async function boundedBytes(response: Response, maxBytes: number): Promise<Uint8Array<ArrayBuffer>> {
  const declared = Number(response.headers.get('content-length') ?? NaN);
  if (Number.isSafeInteger(declared) && declared > maxBytes) {
    void response.body?.cancel().catch(() => undefined);
    throw new ReplyTooLargeError(declared, true, maxBytes);
  }
  if (!response.body) {
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.byteLength > maxBytes) throw new ReplyTooLargeError(whole.byteLength, true, maxBytes);
    return whole;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw new ReplyTooLargeError(total, false, maxBytes);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

export function replyOf(response: Response): HttpReply {
  return {
    status: response.status,
    text: async (maxBytes) => decodeBody(await boundedBytes(response, maxBytes), response.headers.get('content-type')),
  };
}

/**
 * Over `fetch`. On a device Capacitor's CapacitorHttp plugin (enabled in the Capacitor
 * configuration) patches `fetch` to go through the native HTTP stack.
 */
export function fetchHttpClient(fetchFn: typeof fetch = (...args) => fetch(...args)): HttpClient {
  return {
    async get(url, options) {
      return replyOf(await fetchFn(url, options?.signal ? { signal: options.signal } : undefined));
    },
  };
}

/**
 * Runs `work` against a time limit: when the limit passes first, the work's signal is
 * aborted and the result fails with `RequestTimeoutError`. The abort is only a request:
 * a device's native HTTP bridge may not honour it, so the limit never waits for the work
 * to notice.
 */
export function withinTimeLimit<T>(
  clock: Clock,
  limitMs: number,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => {
      reject(new RequestTimeoutError(limitMs));
      controller.abort();
    }, limitMs);
    work(controller.signal).then(
      (value) => {
        clock.clearTimeout(timer);
        resolve(value);
      },
      (failure: unknown) => {
        clock.clearTimeout(timer);
        reject(failure);
      },
    );
  });
}
