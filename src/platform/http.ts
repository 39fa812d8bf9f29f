// HTTP over fetch: the reply body is read whole, and a reply that is not complete within the
// channel's time-out fails (a held connection would otherwise keep its caller waiting for ever).
// No retry.
import { channelTiming } from '../config/settings.ts';

export interface HttpRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Text bodies are sent as UTF-8. */
  readonly body?: string;
}

export interface HttpReply {
  readonly status: number;
  readonly headers: Headers;
  /** The whole body as bytes. */
  bytes(): Promise<Uint8Array>;
}

export interface HttpClient {
  send(req: HttpRequest): Promise<HttpReply>;
}

type FetchFn = (input: Request) => Promise<Response>;

export class ReplyTimeoutError extends Error {
  override readonly name = 'TimeoutError';
  constructor(ms: number) {
    super(`no complete reply within ${ms} ms`);
  }
}

/**
 * A client over a fetch function (the browser's by default; tests may route to an app in-process).
 * The time-out runs from sending until the body is read and aborts the request when it passes.
 */
export function fetchClient(fetchFn: FetchFn = (r) => fetch(r)): HttpClient {
  return {
    async send(req) {
      const ms = channelTiming.replyTimeoutMs;
      const abort = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      // Raced as well as signalled: a fetch function that ignores the signal still ends.
      const expired = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          const err = new ReplyTimeoutError(ms);
          abort.abort(err);
          reject(err);
        }, ms);
      });
      expired.catch(() => {});
      const within = <T>(p: Promise<T>) => Promise.race([p, expired]);
      try {
        const res = await within(
          fetchFn(
            new Request(req.url, {
              method: req.method,
              headers: req.headers,
              signal: abort.signal,
              ...(req.body !== undefined ? { body: req.body } : {}),
            }),
          ),
        );
        return {
          status: res.status,
          headers: res.headers,
          bytes: async () => {
            try {
              return new Uint8Array(await within(res.arrayBuffer()));
            } finally {
              clearTimeout(timer);
            }
          },
        };
      } catch (err) {
        clearTimeout(timer);
        throw err;
      }
    },
  };
}

let factory: () => HttpClient = () => fetchClient();

/** A new client (one per request channel set-up). */
export function createHttpClient(): HttpClient {
  return factory();
}

/** Tests: make clients some other way; undefined restores the browser's fetch. */
export function setHttpClientFactory(make: (() => HttpClient) | undefined): void {
  factory = make ?? (() => fetchClient());
}
