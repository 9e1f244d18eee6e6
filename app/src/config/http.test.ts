/*
 * Drives send through fetch with msw playing the store API, and checks the URL and status helpers
 * beside it. captureStore supplies both halves of most cases: it decides the reply and keeps the
 * requests that arrived, so a test can look at what went over the wire as well as at what the
 * caller got back. Cases about waiting switch to fake timers first and move the clock by hand.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '../test/msw';
import {
  ApiError,
  buildUrl,
  expectStatus,
  is200,
  is200or204,
  is2xx,
  send,
  TimeoutError,
  urlPath,
  type HttpRequest,
} from './http';

/** The one element recorded; fails the test when there is not exactly one. */
function single<T>(items: T[]): T {
  expect(items).toHaveLength(1);
  return items[0] as T;
}

/**
 * The address AppConfig computes for 'store' while RuntimeConfig holds its development defaults;
 * with another environment these handlers would not match.
 */
const STORE = 'http://127.0.0.1:8081';

afterEach(() => {
  // Some cases below install fake timers; leaving them on would freeze waits in later cases.
  vi.useRealTimers();
});

/** Records the one request the store API receives and answers it with `reply`. */
function captureStore(reply: () => Response | Promise<Response> = () => new HttpResponse(null)) {
  // The array is returned before any request is made and fills as they arrive, so read it after
  // send has run.
  const seen: Request[] = [];
  server.use(
    http.all(`${STORE}/*`, ({ request }) => {
      // Recorded before the reply is produced, so a request whose answer never comes still shows
      // up.
      seen.push(request);
      return reply();
    }),
  );
  return seen;
}

describe('send: headers and body', () => {
  // The last two columns are the expected Content-Type and Authorization, null meaning that the
  // header is absent. An empty token is falsy in send and so behaves like null, rather than
  // sending a bare "Bearer ".
  it.each([
    ['a token', { token: 'abc' }, 'application/json', 'Bearer abc'],
    ['no token', { token: null }, 'application/json', null],
    ['an empty token', { token: '' }, 'application/json', null],
    ['no JSON content type', { token: 't', jsonContentType: false }, null, 'Bearer t'],
  ] as const)('with %s', async (_case, options, contentType, authorization) => {
    const seen = captureStore();
    await send({ base: 'store', path: '/api/x', ...options });
    expect(single(seen).headers.get('content-type')).toBe(contentType);
    expect(single(seen).headers.get('authorization')).toBe(authorization);
  });

  it('sends a JSON body with the method given', async () => {
    const seen = captureStore();
    await send({ base: 'store', path: '/api/x', method: 'PATCH', json: { status: 'READY' } });
    expect(single(seen).method).toBe('PATCH');
    expect(await single(seen).json()).toEqual({ status: 'READY' });
  });

  it('lets a multipart upload carry only the authorization header it is given', async () => {
    const seen = captureStore();
    const form = new FormData();
    form.append('file', new Blob(['jpeg'], { type: 'image/jpeg' }), 'ready.jpg');
    await send({ base: 'store', path: '/api/x', method: 'POST', form, token: 't' });
    // send sets no content type when a form is given, which lets fetch write its own with the
    // boundary. A fixed header would lack that boundary and the parts could not be separated.
    expect(single(seen).headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    expect(single(seen).headers.get('authorization')).toBe('Bearer t');
    expect((await single(seen).formData()).get('file')).toBeInstanceOf(File);
  });
});

describe('send: reading the answer', () => {
  // The accented letters take two bytes each in UTF-8, so decoding with a single-byte charset
  // would show: é would come out as two characters.
  const cafeUtf8 = new TextEncoder().encode('{"name":"Café Zaïna"}');

  // json() and utf8() ignore the declared charset, whether it is wrong, quoted or unknown to
  // TextDecoder.
  it.each([
    'application/json',
    'application/json; charset=iso-8859-1',
    'application/json; charset="windows-1252"',
    'text/plain; charset=unknown-charset',
  ])('decodes JSON from UTF-8 bytes when the answer says %s', async (contentType) => {
    captureStore(() => new HttpResponse(cafeUtf8, { headers: { 'Content-Type': contentType } }));
    const response = await send({ base: 'store', path: '/api/x' });
    expect(response.json()).toEqual({ name: 'Café Zaïna' });
    expect(response.utf8()).toBe('{"name":"Café Zaïna"}');
    expect(response.bytes).toEqual(cafeUtf8);
  });

  // The byte 0xe9 is é in ISO-8859-1 but an incomplete sequence in UTF-8, so 'café' comes out only
  // when the header is honoured.
  it('reads text with the declared charset', async () => {
    captureStore(
      () =>
        new HttpResponse(new Uint8Array([0x63, 0x61, 0x66, 0xe9]), {
          headers: { 'Content-Type': 'text/plain; charset=ISO-8859-1' },
        }),
    );
    expect((await send({ base: 'store', path: '/api/x' })).text()).toBe('café');
  });

  it('hands back any status without raising', async () => {
    captureStore(() => HttpResponse.json({ error: 'x' }, { status: 503 }));
    const response = await send({ base: 'store', path: '/api/x' });
    expect(response.status).toBe(503);
  });

  it('throws a syntax error from json() when the body is not JSON', async () => {
    captureStore(() => new HttpResponse('<html>Bad Gateway</html>', { status: 502 }));
    // send resolves despite the HTML body because parsing waits for json(); a caller can check the
    // status first.
    const response = await send({ base: 'store', path: '/api/x' });
    expect(() => response.json()).toThrow(SyntaxError);
  });
});

describe('send: failures', () => {
  it('rejects with a TimeoutError when the headers do not come in time', async () => {
    vi.useFakeTimers();
    captureStore(async () => {
      await delay('infinite');
      return new HttpResponse(null);
    });
    const sending = send({ base: 'store', path: '/api/x', timeoutMs: 10_000 });
    // Attached before the clock moves: the rejection happens during the advance, and without a
    // handler by then it would be reported as unhandled.
    const outcome = expect(sending).rejects.toBeInstanceOf(TimeoutError);
    await vi.advanceTimersByTimeAsync(10_000);
    await outcome;
  });

  it('answers a reply that comes before the limit', async () => {
    vi.useFakeTimers();
    captureStore(async () => {
      await delay(9_000);
      return HttpResponse.json({ ok: true });
    });
    const sending = send({ base: 'store', path: '/api/x', timeoutMs: 10_000 });
    // Reaches the reply at 9,000 ms, while the limit of 10,000 ms still lies ahead.
    await vi.advanceTimersByTimeAsync(9_000);
    expect((await sending).json()).toEqual({ ok: true });
  });

  it('gives up when the caller aborts, and the server sees the request go', async () => {
    const seen = captureStore(async () => {
      await delay('infinite');
      return new HttpResponse(null);
    });
    const caller = new AbortController();
    const sending = send({
      base: 'store',
      path: '/api/x',
      timeoutMs: 10_000,
      signal: caller.signal,
    });
    // Makes sure that the request has reached the handler; an earlier abort could leave nothing
    // recorded to inspect.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    caller.abort();
    // abort() without an argument supplies a default AbortError as its reason, and send rejects
    // with the caller's reason.
    await expect(sending).rejects.toMatchObject({ name: 'AbortError' });
    expect(single(seen).signal.aborted).toBe(true);
  });

  // A signal that is already aborted fires no further abort event, so send has to test it up
  // front. toBe checks that the very same reason object comes back.
  it('sends nothing for a caller that has already aborted', async () => {
    const seen = captureStore();
    const reason = new Error('screen closed');
    await expect(
      send({ base: 'store', path: '/api/x', signal: AbortSignal.abort(reason) }),
    ).rejects.toBe(reason);
    expect(seen).toEqual([]);
  });

  it('rejects with the transport error, not a time-out, when the connection drops', async () => {
    captureStore(() => HttpResponse.error());
    const sending = send({ base: 'store', path: '/api/x', timeoutMs: 10_000 });
    // fetch reports a network failure as a TypeError. The controller was not aborted, so send
    // passes that error on unchanged.
    await expect(sending).rejects.toThrow(TypeError);
  });
});

describe('URLs', () => {
  it('encodes each identifier as one path segment', () => {
    expect(urlPath`/api/orders/${'a/b?c'}/status`).toBe('/api/orders/a%2Fb%3Fc/status');
    expect(urlPath`/api/stores/${42}`).toBe('/api/stores/42');
  });

  it('delivers an identifier with reserved characters to the right path', async () => {
    const seen = captureStore();
    // Left raw, the ? would start a query and the # a fragment, cutting the path short at 'a/b'.
    await send({ base: 'store', path: urlPath`/api/orders/${'a/b?c#d'}/status` });
    expect(new URL(single(seen).url).pathname).toBe('/api/orders/a%2Fb%3Fc%23d/status');
  });

  it('encodes query values and leaves out undefined ones', async () => {
    const query: HttpRequest['query'] = { q: 'a b&c=d', page: 2, open: true, skip: undefined };
    const seen = captureStore();
    await send({ base: 'store', path: '/api/x', query });
    // searchParams decodes again, so seeing 'a b&c=d' whole shows that & and = did not split the
    // value.
    const params = new URL(single(seen).url).searchParams;
    expect([...params]).toEqual([
      ['q', 'a b&c=d'],
      ['page', '2'],
      ['open', 'true'],
    ]);
  });

  it.each([
    ['store', 'http://127.0.0.1:8081/p'],
    ['client', 'http://127.0.0.1:8083/p'],
    ['auth', 'http://127.0.0.1:8085/p'],
  ] as const)('builds %s URLs on its base', (base, url) => {
    expect(buildUrl({ base, path: '/p' })).toBe(url);
    // An empty query must not leave a trailing "?".
    expect(buildUrl({ base, path: '/p', query: {} })).toBe(url);
  });
});

describe('expectStatus', () => {
  // The cast is enough because expectStatus reads nothing but the status.
  const response = (status: number) => ({ status }) as Parameters<typeof expectStatus>[0];

  // The pairs sit at the edges of each rule: 299 is the last status is2xx accepts, 199 and 300 are
  // its nearest refusals.
  it.each([
    [is200, 200, true],
    [is200, 204, false],
    [is200or204, 204, true],
    [is200or204, 201, false],
    [is2xx, 299, true],
    [is2xx, 300, false],
    [is2xx, 199, false],
  ])('%o accepts %i: %s', (accepted, status, ok) => {
    const check = () => expectStatus(response(status), accepted, 'Failed to load orders: ');
    if (ok) expect(check).not.toThrow();
    else expect(check).toThrow(new ApiError(`Failed to load orders: ${status}`, status));
  });

  it('carries the status on the error', () => {
    // Catches the error by hand so that its fields can be inspected. If nothing were thrown, the
    // result would be undefined and the instance check would fail.
    const error = (() => {
      try {
        expectStatus(response(404), is200, 'Failed to load orders: ');
      } catch (caught) {
        return caught;
      }
    })();
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 404, message: 'Failed to load orders: 404' });
  });
});
