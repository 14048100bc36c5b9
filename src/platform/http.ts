/** One reply; its body is read only when asked for. */
export interface HttpReply {
  readonly status: number;
  /** The body decoded with the character set its content-type names (UTF-8 when none or unknown). */
  text(): Promise<string>;
}

/** GET requests without a body or extra headers. No time-out of our own. */
export interface HttpClient {
  get(url: string): Promise<HttpReply>;
}

const CHARSET = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]+))/i;

export function charsetOf(contentType: string | null): string {
  const match = contentType ? CHARSET.exec(contentType) : null;
  return (match?.[1] ?? match?.[2] ?? 'utf-8').trim() || 'utf-8';
}

export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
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
 * Over `fetch`. On a device Capacitor's CapacitorHttp plugin (enabled in the Capacitor
 * configuration) patches `fetch` to go through the native HTTP stack.
 */
export function fetchHttpClient(fetchFn: typeof fetch = (...args) => fetch(...args)): HttpClient {
  return {
    async get(url) {
      const response = await fetchFn(url);
      return {
        status: response.status,
        text: async () => decodeBody(await response.arrayBuffer(), response.headers.get('content-type')),
      };
    },
  };
}
