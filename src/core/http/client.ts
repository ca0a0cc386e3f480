import { send } from './transport';

/** A header the call sends; false, null or undefined send nothing (false still counts as named). */
export type HeaderValue = string | number | boolean | null | undefined;
export type RequestHeaders = Record<string, HeaderValue>;

export type ResponseType = 'json' | 'text' | 'arraybuffer' | 'blob';

export type RequestConfig<D = unknown> = {
  url?: string;
  /** Any case; sent upper-cased (fetch leaves "patch" as it is given). */
  method?: string;
  /** Put before `url` unless `url` is a full address. */
  baseURL?: string;
  headers?: RequestHeaders;
  /** Added to the query: arrays as `key[]`, objects as `key[name]`; null and undefined left out. */
  params?: Record<string, unknown> | URLSearchParams;
  /** Objects (and anything with a JSON content type) go as JSON; form data, blobs, buffers and URLSearchParams as they are. */
  data?: D;
  signal?: AbortSignal;
  /** Milliseconds until the call gives up; 0 or none waits as long as the network does. */
  timeout?: number;
  /** How the body is read; by default JSON when it parses, else the text itself. */
  responseType?: ResponseType;
  /** Which statuses resolve; null resolves every reply. By default 2xx. */
  validateStatus?: ((status: number) => boolean) | null;
};

/** A call as it goes out: the client's defaults merged in. */
export type SentConfig<D = unknown> = RequestConfig<D> & { method: string; headers: RequestHeaders };

export type HttpResponse<T = unknown> = {
  data: T;
  status: number;
  statusText: string;
  /** Lower-case names. */
  headers: Record<string, string>;
  config: SentConfig;
};

export type HttpErrorCode = 'ERR_BAD_REQUEST' | 'ERR_BAD_RESPONSE' | 'ERR_NETWORK' | 'ERR_CANCELED' | 'ECONNABORTED';

/** A failed call: `response` is present only when the server answered. */
export class HttpError<T = unknown> extends Error {
  readonly code: HttpErrorCode;
  readonly config: SentConfig;
  readonly response?: HttpResponse<T>;

  constructor(message: string, code: HttpErrorCode, config: SentConfig, response?: HttpResponse<T>) {
    super(message);
    this.name = code === 'ERR_CANCELED' ? 'CanceledError' : 'HttpError';
    this.code = code;
    this.config = config;
    if (response) this.response = response;
  }
}

/** Whether a failure is the caller's own abort. */
export function isCancel(error: unknown): boolean {
  return error instanceof HttpError && error.code === 'ERR_CANCELED';
}

/** Runs when a call is made, before anything is awaited, so it reads the state of that moment. */
export type RequestInterceptor = (config: SentConfig) => SentConfig;

export type HttpClient = {
  request<T = unknown, D = unknown>(config: RequestConfig<D>): Promise<HttpResponse<T>>;
  get<T = unknown>(url: string, config?: RequestConfig): Promise<HttpResponse<T>>;
  delete<T = unknown>(url: string, config?: RequestConfig): Promise<HttpResponse<T>>;
  post<T = unknown, D = unknown>(url: string, data?: D, config?: RequestConfig<D>): Promise<HttpResponse<T>>;
  put<T = unknown, D = unknown>(url: string, data?: D, config?: RequestConfig<D>): Promise<HttpResponse<T>>;
  patch<T = unknown, D = unknown>(url: string, data?: D, config?: RequestConfig<D>): Promise<HttpResponse<T>>;
  /** The full address a call would go to, query included. */
  getUri(config?: RequestConfig): string;
  interceptors: { request: { use(interceptor: RequestInterceptor): number; eject(id: number): void } };
};

export type ClientDefaults = { baseURL?: string; headers?: RequestHeaders; timeout?: number };

// ---- headers: plain records, names matched without regard to case ----

function headerKey(headers: RequestHeaders, name: string): string | undefined {
  const lower = name.toLowerCase();
  return Object.keys(headers).find((key) => key.toLowerCase() === lower);
}

export function getHeader(headers: RequestHeaders, name: string): HeaderValue {
  const key = headerKey(headers, name);
  return key === undefined ? undefined : headers[key];
}

/** Whether the call names `name` at all, false included. */
export function hasHeader(headers: RequestHeaders, name: string): boolean {
  return getHeader(headers, name) !== undefined;
}

export function setHeader(headers: RequestHeaders, name: string, value: HeaderValue): void {
  deleteHeader(headers, name);
  headers[name] = value;
}

export function deleteHeader(headers: RequestHeaders, name: string): void {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) if (key.toLowerCase() === lower) delete headers[key];
}

function mergeHeaders(...sources: (RequestHeaders | undefined)[]): RequestHeaders {
  const merged: RequestHeaders = {};
  for (const source of sources) {
    if (!source) continue;
    for (const [name, value] of Object.entries(source)) if (value !== undefined) setHeader(merged, name, value);
  }
  return merged;
}

function wireHeaders(headers: RequestHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== null && value !== undefined && value !== false) out[name] = String(value);
  }
  return out;
}

// ---- addresses ----

const FULL_ADDRESS = /^([a-z][a-z\d+\-.]*:)?\/\//i;

function fullPath(baseURL: string | undefined, url: string): string {
  if (!baseURL || FULL_ADDRESS.test(url)) return url;
  return url ? `${baseURL.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}` : baseURL;
}

// encodeURIComponent, keeping ":", "$" and "," and writing spaces as "+", as servers have long
// been sent by this app.
function encodeQuery(text: string): string {
  return encodeURIComponent(text).replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%20/g, '+');
}

function queryValue(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  return typeof value === 'object' ? JSON.stringify(value) : String(value as string | number | boolean);
}

function queryPairs(params: Record<string, unknown>, prefix = ''): [string, string][] {
  const pairs: [string, string][] = [];
  for (const [name, value] of Object.entries(params)) {
    const key = prefix ? `${prefix}[${name}]` : name;
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) {
      for (const item of value) if (item !== undefined && item !== null) pairs.push([`${key}[]`, queryValue(item)]);
    } else if (value && typeof value === 'object' && !(value instanceof Date)) {
      pairs.push(...queryPairs(value as Record<string, unknown>, key));
    } else {
      pairs.push([key, queryValue(value)]);
    }
  }
  return pairs;
}

function withQuery(url: string, params: RequestConfig['params']): string {
  if (!params) return url;
  const query =
    params instanceof URLSearchParams
      ? params.toString()
      : queryPairs(params)
          .map(([key, value]) => `${encodeQuery(key)}=${encodeQuery(value)}`)
          .join('&');
  if (!query) return url;
  const hash = url.indexOf('#');
  const bare = hash === -1 ? url : url.slice(0, hash);
  return `${bare}${bare.includes('?') ? '&' : '?'}${query}`;
}

export function addressOf(config: RequestConfig): string {
  return withQuery(fullPath(config.baseURL, config.url ?? ''), config.params);
}

// ---- bodies ----

/** Form data of the platform, or one made by another copy of the class (a test's, a polyfill's). */
export function isFormData(value: unknown): value is FormData {
  if (!value || typeof value !== 'object') return false;
  if (typeof FormData === 'function' && value instanceof FormData) return true;
  const proto: unknown = Object.getPrototypeOf(value);
  if (!proto || proto === Object.prototype) return false;
  return (
    typeof (value as { append?: unknown }).append === 'function' &&
    Object.prototype.toString.call(value) === '[object FormData]'
  );
}

function isRawBody(data: unknown): data is BodyInit {
  return (
    isFormData(data) ||
    (typeof URLSearchParams === 'function' && data instanceof URLSearchParams) ||
    (typeof Blob === 'function' && data instanceof Blob) ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data)
  );
}

function jsonText(data: unknown): string {
  if (typeof data !== 'string') return JSON.stringify(data);
  // A string that already is JSON goes as it is; any other string goes as a JSON string.
  try {
    JSON.parse(data);
    return data.trim();
  } catch {
    return JSON.stringify(data);
  }
}

function bodyOf(config: SentConfig): BodyInit | undefined {
  const { data, headers } = config;
  if (data === undefined || data === null) return undefined;
  if (isRawBody(data)) return data;
  const jsonType = /application\/json/i.test(String(getHeader(headers, 'Content-Type') ?? ''));
  if (jsonType || typeof data === 'object') {
    if (!hasHeader(headers, 'Content-Type')) setHeader(headers, 'Content-Type', 'application/json');
    return jsonText(data);
  }
  return String(data as string | number | boolean);
}

async function readBody(reply: Response, type: ResponseType | undefined): Promise<unknown> {
  if (type === 'arraybuffer') return reply.arrayBuffer();
  if (type === 'blob') return reply.blob();
  const text = await reply.text();
  if (type === 'text' || text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // A body that is not JSON reaches the caller as its text.
    return text;
  }
}

function replyHeaders(reply: Response): Record<string, string> {
  const out: Record<string, string> = {};
  reply.headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

const is2xx = (status: number) => status >= 200 && status < 300;

// ---- the client ----

async function dispatch<T>(config: SentConfig): Promise<HttpResponse<T>> {
  const { signal, timeout } = config;
  if (signal?.aborted) throw new HttpError('canceled', 'ERR_CANCELED', config);

  const body = bodyOf(config);
  const url = addressOf(config);
  // Only a time-out needs a signal of the client's own; otherwise the caller's goes as it is.
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let onAbort: (() => void) | undefined;
  let sentSignal = signal;
  if (timeout && timeout > 0) {
    const controller = new AbortController();
    onAbort = () => controller.abort();
    signal?.addEventListener('abort', onAbort);
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeout);
    sentSignal = controller.signal;
  }

  const failure = (cause: unknown): HttpError<T> => {
    if (timedOut) return new HttpError(`timeout of ${String(timeout)}ms exceeded`, 'ECONNABORTED', config);
    if (signal?.aborted) return new HttpError('canceled', 'ERR_CANCELED', config);
    const error = new HttpError<T>('Network Error', 'ERR_NETWORK', config);
    (error as { cause?: unknown }).cause = cause;
    return error;
  };

  try {
    let reply: Response;
    let data: unknown;
    try {
      reply = await send(url, {
        method: config.method,
        headers: wireHeaders(config.headers),
        body,
        signal: sentSignal,
      });
      data = await readBody(reply, config.responseType);
    } catch (cause) {
      throw failure(cause);
    }
    const response: HttpResponse<T> = {
      data: data as T,
      status: reply.status,
      statusText: reply.statusText,
      headers: replyHeaders(reply),
      config,
    };
    const validate = config.validateStatus === undefined ? is2xx : config.validateStatus;
    if (!validate || validate(reply.status)) return response;
    throw new HttpError(
      `Request failed with status code ${String(reply.status)}`,
      reply.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
      config,
      response,
    );
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    if (onAbort) signal?.removeEventListener('abort', onAbort);
  }
}

/**
 * A small client over the platform's fetch with the call shape the app's code is written in:
 * defaults merged into each call, request interceptors, JSON both ways, and a rejection for any
 * status the call does not accept.
 */
export function createClient(defaults: ClientDefaults = {}): HttpClient {
  const interceptors = new Map<number, RequestInterceptor>();
  let nextId = 0;

  const sentConfig = (config: RequestConfig): SentConfig => {
    const headers = mergeHeaders(defaults.headers, config.headers);
    // A call with no body sends no content type, unless it names one itself.
    if (config.data === undefined && !hasHeader(config.headers ?? {}, 'Content-Type')) deleteHeader(headers, 'Content-Type');
    return {
      ...config,
      baseURL: config.baseURL ?? defaults.baseURL,
      timeout: config.timeout ?? defaults.timeout,
      method: (config.method ?? 'get').toUpperCase(),
      headers,
    };
  };

  function request<T = unknown, D = unknown>(config: RequestConfig<D>): Promise<HttpResponse<T>> {
    let sent = sentConfig(config) as SentConfig;
    try {
      // The interceptor added last runs first.
      for (const interceptor of [...interceptors.values()].reverse()) sent = interceptor(sent);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    return dispatch<T>(sent);
  }

  const withoutBody =
    (method: string) =>
    <T = unknown>(url: string, config?: RequestConfig) =>
      request<T>({ ...config, method, url });
  const withBody =
    (method: string) =>
    <T = unknown, D = unknown>(url: string, data?: D, config?: RequestConfig<D>) =>
      request<T, D>({ ...config, method, url, data });

  return {
    request,
    get: withoutBody('get'),
    delete: withoutBody('delete'),
    post: withBody('post'),
    put: withBody('put'),
    patch: withBody('patch'),
    getUri: (config = {}) => addressOf({ ...config, baseURL: config.baseURL ?? defaults.baseURL }),
    interceptors: {
      request: {
        use(interceptor) {
          nextId += 1;
          interceptors.set(nextId, interceptor);
          return nextId;
        },
        eject(id) {
          interceptors.delete(id);
        },
      },
    },
  };
}
