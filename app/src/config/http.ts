import { AppConfig } from './AppConfig';

export type ApiBase = 'store' | 'client' | 'auth';
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
export type JsonObject = Record<string, unknown>;

export interface HttpRequest {
  base: ApiBase;
  /** Begins with "/"; build it with `urlPath` so identifiers cannot change the path. */
  path: string;
  method?: HttpMethod;
  /** Values are percent-encoded; undefined values are left out. */
  query?: Record<string, string | number | boolean | undefined>;
  /** A JSON body. */
  json?: unknown;
  /** A multipart body: only the authorization header goes with it. */
  form?: FormData;
  /** The bearer token, read afresh by the caller; null or empty sends no Authorization header. */
  token?: string | null;
  /** Send "Content-Type: application/json" (default true unless `form` is given). */
  jsonContentType?: boolean;
  /** Limit on the wait for the response headers; undefined means no limit of ours. */
  timeoutMs?: number;
  /** Aborts the request, body included; it then rejects with the signal's reason. */
  signal?: AbortSignal;
}

/** What a caller may pass to a service's request besides its own arguments. */
export interface RequestOptions {
  /** A screen that closes aborts its loads with it. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  headers: Headers;
  bytes: Uint8Array;
  /** The body decoded as UTF-8 whatever charset the server declared. */
  utf8(): string;
  /** The body decoded with the declared charset (UTF-8 when none is declared). */
  text(): string;
  /** JSON decoded from the UTF-8 body; throws SyntaxError when it is not JSON. */
  json(): unknown;
}

/**
 * The limit for the calls whose conventions fix no wait of their own (catalogue, opening hours,
 * support requests): pass it as `timeoutMs`, so that a request that never answers fails like a
 * network failure instead of leaving a switch or a "saving" button waiting for ever.
 */
export const DEFAULT_CALL_TIMEOUT_MS = 20_000;

export class TimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`Request timed out after ${timeoutMs} ms`);
    this.name = 'TimeoutError';
  }
}

/** A status outside an operation's success set: the message is the operation's fixed text. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export function baseUrl(base: ApiBase): string {
  switch (base) {
    case 'store':
      return AppConfig.storeApiBaseUrl;
    case 'client':
      return AppConfig.clientApiBaseUrl;
    case 'auth':
      return AppConfig.authBaseUrl;
  }
}

/** Tagged template that percent-encodes each interpolated value as one path segment. */
export function urlPath(
  strings: TemplateStringsArray,
  ...segments: Array<string | number>
): string {
  return strings.reduce(
    (path, text, i) =>
      path + text + (i < segments.length ? encodeURIComponent(String(segments[i])) : ''),
    '',
  );
}

export function buildUrl(request: Pick<HttpRequest, 'base' | 'path' | 'query'>): string {
  const url = baseUrl(request.base) + request.path;
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(request.query ?? {})) {
    if (value !== undefined) params.append(key, String(value));
  }
  const query = params.toString();
  return query === '' ? url : `${url}?${query}`;
}

function charsetOf(headers: Headers): string {
  const match = /charset\s*=\s*"?([^";\s]+)/i.exec(headers.get('content-type') ?? '');
  return match?.[1] ?? 'utf-8';
}

function decode(bytes: Uint8Array, charset: string): string {
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

/** Sends one request with the backend's shared conventions. Rejects on transport failure or time-out. */
export async function send(request: HttpRequest): Promise<HttpResponse> {
  const headers: Record<string, string> = {};
  const jsonContentType = request.jsonContentType ?? request.form === undefined;
  if (jsonContentType) headers['Content-Type'] = 'application/json';
  if (request.token) headers['Authorization'] = `Bearer ${request.token}`;

  const controller = new AbortController();
  const { signal } = request;
  const abortWithCaller = (): void => controller.abort(signal?.reason);
  if (signal?.aborted) abortWithCaller();
  signal?.addEventListener('abort', abortWithCaller, { once: true });
  const timer =
    request.timeoutMs === undefined
      ? undefined
      : setTimeout(
          () => controller.abort(new TimeoutError(request.timeoutMs ?? 0)),
          request.timeoutMs,
        );
  let response: Response;
  let bytes: Uint8Array;
  try {
    try {
      response = await fetch(buildUrl(request), {
        method: request.method ?? 'GET',
        headers,
        body:
          request.form ?? (request.json === undefined ? undefined : JSON.stringify(request.json)),
        signal: controller.signal,
      });
    } catch (error) {
      // Aborted: by the time-out or by the caller, each with its own reason.
      if (controller.signal.aborted) throw controller.signal.reason;
      throw error;
    } finally {
      clearTimeout(timer);
    }
    bytes = new Uint8Array(await response.arrayBuffer());
  } finally {
    signal?.removeEventListener('abort', abortWithCaller);
  }
  return {
    status: response.status,
    headers: response.headers,
    bytes,
    utf8: () => decode(bytes, 'utf-8'),
    text: () => decode(bytes, charsetOf(response.headers)),
    json: () => JSON.parse(decode(bytes, 'utf-8')) as unknown,
  };
}

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export const is2xx = (status: number): boolean => status >= 200 && status <= 299;
export const is200or204 = (status: number): boolean => status === 200 || status === 204;
export const is200 = (status: number): boolean => status === 200;

/** Raises `prefix + status` unless the status is accepted. */
export function expectStatus(
  response: HttpResponse,
  accepted: (status: number) => boolean,
  prefix: string,
): void {
  if (!accepted(response.status)) throw new ApiError(prefix + response.status, response.status);
}
