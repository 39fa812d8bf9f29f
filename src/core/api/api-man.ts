// The one request channel to the builder's server: one request model in, one JSON reply out,
// turned into a response model. It never throws on a network or format failure: the outcome is
// kept in `resDetails` (-2 none yet, -1 failed, else the HTTP status) and the model stays.
import { createHttpClient, type HttpClient, type HttpRequest } from '../../platform/http.ts';
import { isJsonObject } from './readers.ts';

export type HttpMethod = 'get' | 'post' | 'put' | 'delete';
export const HTTP_METHODS: readonly HttpMethod[] = ['get', 'post', 'put', 'delete'];
export const httpMethodText = (m: HttpMethod): string => `HttpMethod.${m}`;

/** A request model. */
export interface ReqData {
  /** The value to send; for GET a map of text keys to texts, lists of texts or null. */
  toJson(): unknown;
  /** True when the reply is a further page to append to the data already held. */
  readonly shouldAppend: boolean;
}

/** A response model; every operation returns a new model. */
export interface ResData<Self extends ResData<Self>> {
  withJson(json: unknown): Self;
  withData(): Self;
  withAppend(next: Self): Self;
  readonly hasData: boolean;
}

export class ResDetails {
  constructor(public statusCode: number) {}
}

/** How a channel takes its replies. */
export interface ChannelOptions {
  /**
   * Only a 2xx JSON reply replaces or extends the held model; any other reply only records its
   * status, so an error body never drops the data a page shows. Off: every JSON reply is read.
   */
  readonly only2xx?: boolean;
}

export interface ApiManSetuper<Res> extends ChannelOptions {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** A new empty response model. */
  readonly emptyModel: Res;
}

/** The set-up of every module endpoint. */
export function postJsonSetuper<Res>(
  url: string,
  emptyModel: Res,
  options: ChannelOptions = {},
): ApiManSetuper<Res> {
  return { method: 'post', url, headers: { 'Content-Type': 'application/json' }, emptyModel, ...options };
}

const is2xx = (status: number) => status >= 200 && status <= 299;

const SECRET_KEYS = new Set(['session_key', 'token', 'password', 'new_password', 'old_password']);

/** The reply as logged: secrets' values replaced by "***". */
export function redactedText(value: unknown): string {
  const walk = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(walk);
    if (v && typeof v === 'object') {
      const out: Record<string, unknown> = {};
      for (const [k, x] of Object.entries(v)) out[k] = SECRET_KEYS.has(k) ? '***' : walk(x);
      return out;
    }
    return v;
  };
  return JSON.stringify(walk(value)) ?? 'null';
}

// Form-query component: unreserved characters kept, a space as "+", the rest percent-encoded.
function formEncode(s: string): string {
  return encodeURIComponent(s)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

type QueryValue = string | readonly string[] | null;

/** Writes a form query; a null or empty value is the key alone, a list repeats the key. */
export function writeQuery(map: ReadonlyMap<string, QueryValue>): string {
  const parts: string[] = [];
  for (const [k, v] of map) {
    const key = formEncode(k);
    if (v === null || v === '') parts.push(key);
    else if (typeof v === 'string') parts.push(`${key}=${formEncode(v)}`);
    else for (const e of v) parts.push(e === '' ? key : `${key}=${formEncode(e)}`);
  }
  return parts.join('&');
}

function readQuery(url: URL): Map<string, QueryValue> {
  const map = new Map<string, QueryValue>();
  for (const [k, v] of url.searchParams) {
    const had = map.get(k);
    if (had === undefined) map.set(k, v);
    else map.set(k, [...(typeof had === 'string' ? [had] : (had ?? [''])), v]);
  }
  return map;
}

function queryValue(key: string, v: unknown): QueryValue {
  if (v === null || typeof v === 'string') return v;
  if (Array.isArray(v) && v.every((e) => typeof e === 'string')) return v;
  throw new TypeError(`query value of "${key}" is not a text, a list of texts or null`);
}

/** The GET URL: the channel URL's query with the request's entries set into it, in order. */
export function queryUrl(url: URL, json: unknown): URL {
  if (!isJsonObject(json)) throw new TypeError('a GET request must be a map of text keys');
  const map = readQuery(url);
  for (const [k, v] of Object.entries(json)) map.set(k, queryValue(k, v));
  const bare = new URL(url.href);
  bare.search = '';
  bare.hash = '';
  return new URL(`${bare.href}?${writeQuery(map)}${url.hash}`);
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

// Own error texts: the parser's would quote the body into the log.
function readUtf8(bytes: Uint8Array): string {
  try {
    return utf8.decode(bytes);
  } catch {
    throw new TypeError('reply body is not UTF-8');
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new SyntaxError('reply body is not JSON');
  }
}

/** What one exchange ended with; `current` is false when a later request or a reset overtook it. */
export interface Exchange<Res> {
  readonly res: Res;
  readonly current: boolean;
}

export class ApiMan<Req extends ReqData, Res extends ResData<Res>> {
  private client: HttpClient | undefined;
  private current: Res | undefined;
  private raw: Res | undefined;
  private lastReq: Req | undefined;
  readonly resDetails = new ResDetails(-2);
  private methodText = 'GET';
  private url: URL | undefined;
  private isGet = true;
  private headers: Record<string, string> = {};
  private options: ChannelOptions = {};
  /** Numbers the exchanges: only the latest one's reply is taken. */
  private seq = 0;

  setup(
    headers: Readonly<Record<string, string>>,
    method: HttpMethod,
    emptyModel: Res,
    url: string,
    options: ChannelOptions = {},
  ): void {
    const text =
      method === 'post' ? 'POST' : method === 'put' ? 'PUT' : method === 'delete' ? 'DELETE' : 'GET';
    this.configure(headers, text, emptyModel, new URL(url), method === 'get', options);
  }

  setupBySetuper(s: ApiManSetuper<Res>): void {
    this.setup(s.headers ?? {}, s.method, s.emptyModel, s.url, { only2xx: s.only2xx ?? false });
  }

  advancedSetup(
    headers: Readonly<Record<string, string>>,
    methodText: string,
    emptyModel: Res,
    url: URL,
    options: ChannelOptions = {},
  ): void {
    this.configure(headers, methodText, emptyModel, url, methodText === 'GET', options);
  }

  private configure(
    headers: Readonly<Record<string, string>>,
    text: string,
    empty: Res,
    url: URL,
    isGet: boolean,
    options: ChannelOptions,
  ) {
    this.current = empty;
    this.raw = empty.withData();
    this.client = createHttpClient();
    this.methodText = text;
    this.url = new URL(url.href);
    this.isGet = isGet;
    this.headers = { ...headers };
    this.options = { ...options };
  }

  /** A fresh channel with this one's method, URL, headers, options and empty model. */
  withThisSetup(): ApiMan<Req, Res> {
    const next = new ApiMan<Req, Res>();
    if (!this.raw || !this.url) throw new Error('withThisSetup on a channel that was never set up');
    next.advancedSetup(this.headers, this.methodText, this.raw.withData(), this.url, this.options);
    return next;
  }

  get resData(): Res {
    if (this.current === undefined) throw new Error('request channel not set up');
    return this.current;
  }

  get reqData(): Req | undefined {
    return this.lastReq;
  }

  get method(): string {
    return this.methodText;
  }

  get endpoint(): URL | undefined {
    return this.url;
  }

  /** Replies of exchanges under way are no longer taken. */
  dropInFlight(): void {
    this.seq++;
  }

  async get(req: Req): Promise<Res> {
    return (await this.exchange(req)).res;
  }

  async exchange(req: Req): Promise<Exchange<Res>> {
    this.lastReq = req;
    const seq = ++this.seq;
    let decoded: unknown;
    let hasDecoded = false;
    try {
      const client = this.client;
      const url = this.url;
      if (!client || !url || this.current === undefined) throw new Error('request channel not set up');
      const request = this.isGet ? this.queryRequest(url, req) : this.bodyRequest(url, req);
      const reply = await client.send(request);
      const text = readUtf8(await reply.bytes());
      decoded = parseJson(text);
      hasDecoded = true;
      if (seq !== this.seq) return { res: this.resData, current: false };
      if (this.options.only2xx && !is2xx(reply.status)) {
        this.resDetails.statusCode = reply.status;
        return { res: this.resData, current: true };
      }
      const base = this.resData;
      const built = base.withJson(decoded);
      this.current = req.shouldAppend ? base.withAppend(built) : built;
      this.resDetails.statusCode = reply.status;
      return { res: this.current, current: true };
    } catch (err) {
      if (seq !== this.seq) return { res: this.resData, current: false };
      console.log(`HTTP ERROR: ${err instanceof Error ? `${err.name}: ${err.message}` : String(err)}`);
      console.log(`HTTP ERROR RESPONSE: ${hasDecoded ? redactedText(decoded) : 'null'}`);
      this.resDetails.statusCode = -1;
      return { res: this.resData, current: true };
    }
  }

  private bodyRequest(url: URL, req: Req): HttpRequest {
    const body = JSON.stringify(req.toJson() ?? null);
    if (body === undefined) throw new TypeError('request is not JSON-encodable');
    return { method: this.methodText, url: url.href, body, headers: { ...this.headers } };
  }

  private queryRequest(url: URL, req: Req): HttpRequest {
    this.url = queryUrl(url, req.toJson());
    return { method: 'GET', url: this.url.href, headers: { ...this.headers } };
  }
}
