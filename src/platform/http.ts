// HTTP over fetch. No time-out, no retry; the reply body is read whole.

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

/** A client over a fetch function (the browser's by default; tests may route to an app in-process). */
export function fetchClient(fetchFn: FetchFn = (r) => fetch(r)): HttpClient {
  return {
    async send(req) {
      const res = await fetchFn(
        new Request(req.url, {
          method: req.method,
          headers: req.headers,
          ...(req.body !== undefined ? { body: req.body } : {}),
        }),
      );
      return {
        status: res.status,
        headers: res.headers,
        bytes: async () => new Uint8Array(await res.arrayBuffer()),
      };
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
