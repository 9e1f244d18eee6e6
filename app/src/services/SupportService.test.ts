/*
 * Checks filing a help request and looking up the open one, with recordStoreApi answering for the
 * server and keeping the requests it saw. The two calls treat trouble differently: submit raises
 * transport failures and time-outs and reports a refusal as false, while latestOpenForStore turns
 * every failure into null. The encoding helpers build answers from bytes, so the tests can set the
 * declared charset and the real bytes separately.
 */
import { delay, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_CALL_TIMEOUT_MS, TimeoutError } from '../config/http';
import { recordStoreApi, STORE } from '../test/storeApi';
import { AuthService } from './AuthService';
import { SupportService } from './SupportService';

/** The JSON in the given charset's bytes, declared or not in the content type. */
function encoded(json: unknown, contentType: string, bytes: (text: string) => Uint8Array) {
  return () =>
    new HttpResponse(bytes(JSON.stringify(json)), { headers: { 'Content-Type': contentType } });
}

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * One byte per character, which holds only for codes up to 255: "é" is 233, a single byte here but
 * two in UTF-8.
 */
const latin1 = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));

beforeEach(async () => {
  await AuthService.saveAuthData('tok-s', 'user-s');
});

afterEach(() => {
  // Runs even when the time-out test fails, so fake timers do not leak into the next test.
  vi.useRealTimers();
});

describe('submit', () => {
  it.each([
    ['with the trimmed details', '  Le prix du thé est faux.  ', 'Le prix du thé est faux.'],
    ['without "details" when there are none', undefined, undefined],
    ['without "details" when only blanks are left', '   ', undefined],
  ])('posts the request %s', async (_case, details, sentDetails) => {
    const seen = recordStoreApi(() => HttpResponse.json({ open: true }, { status: 201 }));
    await SupportService.submit({
      storeId: 's1',
      category: 'PRIX_PRODUIT',
      subject: 'Prix erroné',
      details,
    });
    expect(seen[0]?.method).toBe('POST');
    expect(seen[0]?.url).toBe(`${STORE}/api/partner-help-requests`);
    expect(seen[0]?.headers.get('authorization')).toBe('Bearer tok-s');
    const body: unknown = await seen[0]?.json();
    expect(body).toEqual({
      storeId: 's1',
      category: 'PRIX_PRODUIT',
      subject: 'Prix erroné',
      ...(sentDetails === undefined ? {} : { details: sentDetails }),
    });
    // toEqual ignores key order; this also pins the order in which the body is built, with three
    // keys or four.
    expect(Object.keys(body as object)).toEqual(
      ['storeId', 'category', 'subject', 'details'].slice(0, sentDetails === undefined ? 3 : 4),
    );
  });

  // Only 200 and 201 mean taken; a 204 is a success in HTTP terms yet reports false.
  it.each([
    [200, true],
    [201, true],
    [204, false],
    [400, false],
    [500, false],
  ])('answered %d, reports %s', async (status, taken) => {
    recordStoreApi(() => new HttpResponse(null, { status }));
    await expect(
      SupportService.submit({ storeId: 's1', category: 'LOGIN', subject: 'Connexion' }),
    ).resolves.toBe(taken);
  });

  it('raises a transport failure', async () => {
    recordStoreApi(() => HttpResponse.error());
    await expect(
      SupportService.submit({ storeId: 's1', category: 'LOGIN', subject: 'Connexion' }),
    ).rejects.toThrow(TypeError);
  });

  it('raises a time-out when the server never answers', async () => {
    vi.useFakeTimers();
    recordStoreApi(async () => {
      // Never resolves, so only the client's time-out can end the call.
      await delay('infinite');
      return new HttpResponse(null, { status: 201 });
    });
    // The expectation is attached before the clock moves; otherwise the rejection would come while
    // nothing handles it.
    const outcome = expect(
      SupportService.submit({ storeId: 's1', category: 'LOGIN', subject: 'Connexion' }),
    ).rejects.toBeInstanceOf(TimeoutError);
    await vi.advanceTimersByTimeAsync(DEFAULT_CALL_TIMEOUT_MS);
    await outcome;
  });
});

describe('latestOpenForStore', () => {
  const arabic = { open: true, subject: 'مشكلة في تسجيل الدخول' };

  it("asks for the store's open request and gives its subject", async () => {
    const seen = recordStoreApi(() =>
      HttpResponse.json({ open: true, subject: 'Connexion', id: 'h1' }),
    );
    await expect(SupportService.latestOpenForStore('s/1')).resolves.toEqual({
      subject: 'Connexion',
    });
    expect(seen[0]?.url).toBe(`${STORE}/api/partner-help-requests/store/s%2F1/open`);
    expect(seen[0]?.headers.get('authorization')).toBe('Bearer tok-s');
  });

  // Without a declared charset the body has to be read as UTF-8; a one-byte charset would break
  // each Arabic letter into two characters.
  it.each([
    ['UTF-8 without a declared charset', encoded(arabic, 'application/json', utf8)],
    ['UTF-8 declared', encoded(arabic, 'application/json; charset=utf-8', utf8)],
  ])('keeps an Arabic subject read as %s', async (_case, respond) => {
    recordStoreApi(respond);
    await expect(SupportService.latestOpenForStore('s1')).resolves.toEqual({
      subject: arabic.subject,
    });
  });

  // Here the byte 233 is not valid UTF-8 on its own, so the subject survives only if the declared
  // charset is used.
  it('reads a body in the charset the server declares', async () => {
    recordStoreApi(
      encoded(
        { open: true, subject: 'Prix erroné' },
        'application/json; charset=iso-8859-1',
        latin1,
      ),
    );
    await expect(SupportService.latestOpenForStore('s1')).resolves.toEqual({
      subject: 'Prix erroné',
    });
  });

  // An odd subject does not hide the request: the number 7 becomes "", and the result is still not
  // null.
  it('gives an open request without a subject as an empty subject', async () => {
    recordStoreApi(() => HttpResponse.json({ open: true, subject: 7 }));
    await expect(SupportService.latestOpenForStore('s1')).resolves.toEqual({ subject: '' });
  });

  // Just the boolean true in a JSON object with status 200 counts as open.
  it.each([
    ['"open" false', () => HttpResponse.json({ open: false, subject: 'Connexion' })],
    ['"open" as text', () => HttpResponse.json({ open: 'true', subject: 'Connexion' })],
    ['an array', () => HttpResponse.json([{ open: true }])],
    ['a body that is not JSON', () => new HttpResponse('<html>')],
    ['a 201', () => HttpResponse.json(arabic, { status: 201 })],
    ['a 404', () => HttpResponse.json(arabic, { status: 404 })],
    ['a network failure', () => HttpResponse.error()],
  ])('gives none for %s', async (_case, respond) => {
    recordStoreApi(respond);
    await expect(SupportService.latestOpenForStore('s1')).resolves.toBeNull();
  });
});
