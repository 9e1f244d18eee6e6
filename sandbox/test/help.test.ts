/*
 * Files help requests through the store API, then reads them back through the partner route, the
 * control surface and the captured console lines. `beforeEach` builds a new sandbox with one
 * operator and one store, and `file` and `openRequest` act for them unless told otherwise. The
 * sandbox reads the time from `clock`, so a test moves time forward by assigning a new date
 * between two calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTestSandbox, type TestSandbox } from './helpers.js';

let sandbox: TestSandbox;
let clock: Date;
let token: string;
let storeId: string;

const auth = (bearer: string) => ({ authorization: `Bearer ${bearer}` });

/**
 * The default for `bearer` is read at each call, after `beforeEach` has set `token`. An empty
 * string does not trigger the default, which is how a test sends a request that carries no token.
 */
function file(payload: Record<string, unknown>, bearer = token) {
  return sandbox.store.inject({
    method: 'POST',
    url: '/api/partner-help-requests',
    headers: auth(bearer),
    payload,
  });
}

/**
 * No method is given, so `inject` sends a GET.
 */
function openRequest(bearer = token, store = storeId) {
  return sandbox.store.inject({
    url: `/api/partner-help-requests/store/${store}/open`,
    headers: auth(bearer),
  });
}

beforeEach(async () => {
  clock = new Date('2024-05-01T10:00:00.000Z');
  // The function closes over the variable, not over its first date, so a later assignment to
  // `clock` reaches the running sandbox.
  sandbox = await buildTestSandbox({ now: () => clock });
  const owner = await sandbox.createOperator();
  token = owner.token;
  storeId = sandbox.createStore(owner.operatorId, { name: 'Épicerie Atlas' });
});

afterEach(() => sandbox.close());

describe('the console line of a help request', () => {
  // The doubled backslashes in the expected text stand for one printed backslash: the single ESC
  // character comes out as the four visible characters \x1b. A line feed and a carriage return
  // come out as \n and \r.
  it.each([
    [
      'a clear screen and a window title',
      'Prix\u001b[2J\u001b]0;pwned\u0007',
      'Prix\\x1b[2J\\x1b]0;pwned\\x07',
    ],
    ['a line that poses as a code', 'Prix\n[otp] +212 612345678: code 1234', 'Prix\\n[otp] +212'],
    ['an 8-bit control sequence', 'Prix\u009b2J et\u007f', 'Prix\\x9b2J et\\x7f'],
    ['a carriage return over the line', 'Prix\r[help] rien', 'Prix\\r[help] rien'],
  ])('prints %s as escapes, on one line', async (_case, subject, shown) => {
    const filed = await file({ storeId, category: 'PRIX_PRODUIT', subject });
    expect(filed.statusCode).toBe(201);
    // The second subject contains a line break followed by text shaped like another console line;
    // exactly one [help] entry must still result.
    const printed = sandbox.logs.filter((line) => line.startsWith('[help]'));
    expect(printed).toHaveLength(1);
    expect(printed[0]).toContain(shown);
    // Cc covers the C0 controls, DEL and the 8-bit C1 range. The lines are joined with an empty
    // string because a line break as separator would itself match.
    expect(sandbox.logs.join('')).not.toMatch(/\p{Cc}/u);
    // Escaping belongs to the console alone: the answer returns the subject with its control
    // characters intact.
    expect(filed.json().subject).toBe(subject.trim());
  });
});

describe('partner help requests', () => {
  it('answers "open": false while the store has filed nothing', async () => {
    const response = await openRequest();

    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ open: false });
  });

  it('files a request and shows it as the open one, subject in UTF-8', async () => {
    // The details carry two spaces at each end, and the open request must show them trimmed.
    const filed = await file({
      storeId,
      category: 'PRIX_PRODUIT',
      subject: 'Prix erroné',
      details: '  Le prix du thé est faux.  ',
    });
    const open = await openRequest();

    expect(filed.statusCode).toBe(201);
    expect(open.headers['content-type']).toContain('charset=utf-8');
    expect(open.json()).toMatchObject({
      open: true,
      storeId,
      category: 'PRIX_PRODUIT',
      subject: 'Prix erroné',
      details: 'Le prix du thé est faux.',
      status: 'OPEN',
      createdAt: clock.toISOString(),
    });
  });

  it('shows the latest of several open requests', async () => {
    await file({ storeId, category: 'LOGIN', subject: 'Connexion' });
    // One minute apart, the two requests have different creation times, so "latest" is settled by
    // the clock.
    clock = new Date(clock.getTime() + 60_000);
    await file({ storeId, category: 'NOTIFICATIONS', subject: 'مشكلة في الإشعارات' });

    expect((await openRequest()).json()).toMatchObject({
      category: 'NOTIFICATIONS',
      subject: 'مشكلة في الإشعارات',
    });
  });

  it('files an optional-detail request without "details"', async () => {
    const filed = await file({ storeId, category: 'LOGIN', subject: 'Connexion' });

    expect(filed.statusCode).toBe(201);
    expect(filed.json()).toMatchObject({ details: null });
  });

  // Each row changes one or two fields of the base request below. A field set to undefined
  // disappears when the payload becomes JSON, so those rows test a missing key and not a null.
  it.each([
    ['"AUTRE" without a description', { category: 'AUTRE', details: undefined }],
    ['"AUTRE" with only spaces', { category: 'AUTRE', details: '   ' }],
    ['an unknown category', { category: 'PLAINTE' }],
    ['no subject', { subject: undefined }],
    ['a blank subject', { subject: '  ' }],
    ['no store', { storeId: undefined }],
    ['a description far too long', { details: 'x'.repeat(2001) }],
  ])('refuses %s with 400 and files nothing', async (_case, change) => {
    const response = await file({ storeId, category: 'COMMANDE', subject: 'Commande', ...change });

    expect(response.statusCode).toBe(400);
    expect(response.json()).toHaveProperty('message');
    // A status of 400 alone would not show that nothing was stored, so the store is asked again.
    expect((await openRequest()).json()).toEqual({ open: false });
  });

  it("is 401 without a token and 404 on another operator's store, both ways", async () => {
    // Filed first so that the last check can tell whether a refused call replaced or hid the
    // owner's request.
    await file({ storeId, category: 'LOGIN', subject: 'Connexion' });
    const stranger = (await sandbox.createOperator()).token;

    // The calls run one after the other, and their order matches the expected statuses: no token,
    // then a stranger, for filing and again for reading. The stranger gets 404, the same answer as
    // for a store that does not exist.
    const responses = [
      await file({ storeId, category: 'LOGIN', subject: 'Intrus' }, ''),
      await file({ storeId, category: 'LOGIN', subject: 'Intrus' }, stranger),
      await openRequest(''),
      await openRequest(stranger),
    ];

    expect(responses.map((response) => response.statusCode)).toEqual([401, 404, 401, 404]);
    expect((await openRequest()).json()).toMatchObject({ subject: 'Connexion' });
  });
});

describe('help requests on the control surface', () => {
  it("lists the store's requests newest first, and resolving closes only the open ones", async () => {
    await file({ storeId, category: 'LOGIN', subject: 'Connexion' });
    clock = new Date(clock.getTime() + 60_000);
    await file({ storeId, category: 'AUTRE', subject: 'Autre problème', details: 'Écran noir' });
    // Belongs to another operator and stays without requests, so the final check shows that the
    // list is filtered by store.
    const otherStore = sandbox.createStore((await sandbox.createOperator()).operatorId);

    const listed = await sandbox.control('GET', `/stores/${storeId}/help-requests`);
    expect(listed.statusCode).toBe(200);
    // `toMatchObject` ignores extra fields in an object but wants arrays of equal length, so
    // exactly two requests must be listed, in this order.
    expect(
      listed.json<{ requests: { category: string; details: string | null; open: boolean }[] }>(),
    ).toMatchObject({
      requests: [
        { category: 'AUTRE', details: 'Écran noir', open: true },
        { category: 'LOGIN', details: null, open: true },
      ],
    });

    const resolved = await sandbox.control('POST', `/stores/${storeId}/help-requests/resolve`);
    // The number counts what this call closed: two here, then zero on the repeat below, which is
    // answered normally.
    expect(resolved.json()).toEqual({ resolved: 2 });
    expect((await openRequest()).json()).toEqual({ open: false });
    // Resolved requests stay in the control list with a new status; only the partner's "open" view
    // drops them.
    const after = await sandbox.control('GET', `/stores/${storeId}/help-requests`);
    expect(after.json<{ requests: { status: string }[] }>().requests.map((r) => r.status)).toEqual([
      'RESOLVED',
      'RESOLVED',
    ]);
    expect(
      (await sandbox.control('POST', `/stores/${storeId}/help-requests/resolve`)).json(),
    ).toEqual({ resolved: 0 });
    expect((await sandbox.control('GET', `/stores/${otherStore}/help-requests`)).json()).toEqual({
      requests: [],
    });
  });

  it('answers 404 for a store that does not exist', async () => {
    const responses = [
      await sandbox.control('GET', '/stores/nope/help-requests'),
      await sandbox.control('POST', '/stores/nope/help-requests/resolve'),
    ];
    expect(responses.map((response) => response.statusCode)).toEqual([404, 404]);
  });
});
