import { getResponse, type RequestHandler } from 'msw';

/**
 * The fake backend of screen tests. MSW's service worker would have to ship in public/, so the
 * browser's fetch is answered from the same MSW handlers directly; an unhandled request fails.
 */
let handlers: RequestHandler[] = [];
export const requests: Request[] = [];
const realFetch = globalThis.fetch.bind(globalThis);

export function useBackend(...next: RequestHandler[]): void {
  handlers = [...next, ...handlers];
}

export function resetBackend(): void {
  handlers = [];
  requests.length = 0;
}

async function fakeFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const request = new Request(input, init);
  const url = new URL(request.url);
  // The app's own assets (config, translation tables, images) come from the test server.
  if (url.origin === location.origin) return realFetch(input, init);
  requests.push(request.clone());
  // Like the network, an aborted request rejects at once, whatever the handler is waiting for.
  const { signal } = request;
  signal.throwIfAborted();
  const aborted = new Promise<never>((_, reject) =>
    signal.addEventListener('abort', () => reject(signal.reason as Error), { once: true }),
  );
  const response = await Promise.race([getResponse(handlers, request), aborted]);
  if (!response) throw new TypeError(`Unhandled request: ${request.method} ${request.url}`);
  // `HttpResponse.error()` stands for a network failure, which fetch reports by rejecting.
  if (response.type === 'error') throw new TypeError('Failed to fetch');
  return response;
}

export function installFakeBackend(): void {
  globalThis.fetch = fakeFetch;
}
