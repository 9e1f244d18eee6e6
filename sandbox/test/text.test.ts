/*
 * Checks how the API treats text that is malformed, holds NUL or shows nothing visible, across
 * help requests, support cases, order statuses and a query string. Each test starts with one
 * operator, one store and one order without items; `storedTexts` then shows whether a request left
 * anything behind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { insertOrder } from '../src/orders/repository.js';
import { bearer, buildTestSandbox, type TestSandbox } from './helpers.js';

let sandbox: TestSandbox;
let token: string;
let storeId: string;
let orderId: string;
beforeEach(async () => {
  sandbox = await buildTestSandbox();
  const owner = await sandbox.createOperator();
  token = owner.token;
  storeId = sandbox.createStore(owner.operatorId, { storeType: 'GROCERY' });
  orderId = insertOrder(sandbox.ctx, storeId, { items: [] });
});
afterEach(() => sandbox.close());

/**
 * The two halves of 😀: together they form one character, but either alone is not valid Unicode.
 */
const LONE_HIGH = '\ud83d';
const LONE_LOW = '\ude00';

const send = (method: 'POST' | 'PUT' | 'GET', url: string, payload?: object) =>
  sandbox.store.inject({ method, url, payload, headers: bearer(token) });

const helpRequest = (fields: Record<string, string>) =>
  send('POST', '/api/partner-help-requests', { storeId, category: 'AUTRE', ...fields });

/**
 * The order from `beforeEach` always exists, so its null reason is filtered out. Support comments
 * are not filtered: a case without a comment appears as `{ text: null }`. A stored help request
 * shows up through its subject, even when the bad text was in its details.
 */
const storedTexts = () =>
  sandbox.ctx.db
    .prepare(
      `SELECT subject AS text FROM partner_help_requests
       UNION ALL SELECT comment FROM support_cases
       UNION ALL SELECT cancellation_reason FROM orders WHERE cancellation_reason IS NOT NULL`,
    )
    .all();

describe('texts that are not valid Unicode, or hold NUL', () => {
  // Each request is a function because the table is built before `beforeEach` sets `storeId` and
  // `orderId`.
  it.each([
    [
      'a help subject with a lone high surrogate',
      () => helpRequest({ subject: `Prix${LONE_HIGH}`, details: 'Faux' }),
    ],
    [
      'help details with a lone low surrogate',
      () => helpRequest({ subject: 'Prix', details: `x${LONE_LOW}` }),
    ],
    ['a help subject with NUL', () => helpRequest({ subject: 'Prix\u0000faux', details: 'Faux' })],
    [
      'a support comment with NUL',
      () =>
        send('POST', `/api/orders/${orderId}/store-support`, {
          reason: 'ORDER',
          comment: 'a\u0000',
        }),
    ],
    [
      'a cancellation reason with a lone surrogate',
      () =>
        send('POST', `/api/orders/${orderId}/status`, {
          status: 'CANCELLED',
          cancellationReason: LONE_LOW,
        }),
    ],
    [
      'a key with NUL',
      () => send('POST', `/api/orders/${orderId}/status`, { status: 'ACCEPTED', 'x\u0000': 1 }),
    ],
    ['a query value with NUL', () => send('GET', `/api/orders?status=PENDING&storeId=a%00b`)],
  ])('refuses %s with 400, storing nothing', async (_case, request) => {
    const response = await request();
    expect(response.statusCode).toBe(400);
    // The code tells this refusal apart from a 400 for another reason, such as a missing field.
    expect(response.json()).toMatchObject({ code: 'INVALID_TEXT' });
    expect(storedTexts()).toEqual([]);
  });

  it('keeps texts whose surrogates come in pairs', async () => {
    const response = await helpRequest({ subject: 'Prix 😀 خطأ', details: 'Le prix 🍵' });
    expect(response.statusCode).toBe(201);
    expect(response.json()).toMatchObject({ subject: 'Prix 😀 خطأ', details: 'Le prix 🍵' });
  });
});

describe('texts with nothing visible', () => {
  it.each([
    ['zero-width spaces', '\u200b\u200b'],
    ['joiners and direction marks', ' \u200d\u200c\u200f '],
    ['a Hangul filler', '\u3164'],
    ['a blank braille cell', '\u2800'],
    ['a byte-order mark and a soft hyphen', '\ufeff\u00ad'],
  ])('count as blank: %s', async (_case, blank) => {
    // Only one field is blank in each request, so each 400 can be traced to that field.
    const subject = await helpRequest({ subject: blank, details: 'Faux' });
    const details = await helpRequest({ subject: 'Prix', details: blank });
    const cancel = await send('POST', `/api/orders/${orderId}/status`, {
      status: 'CANCELLED',
      cancellationReason: blank,
    });
    expect([subject.statusCode, details.statusCode, cancel.statusCode]).toEqual([400, 400, 400]);
    expect(storedTexts()).toEqual([]);
  });

  it('keeps a blank support comment as none', async () => {
    const response = await send('POST', `/api/orders/${orderId}/store-support`, {
      reason: 'DRIVER',
      comment: '\u200b \u200b',
    });
    expect(response.statusCode).toBe(201);
    // The single null row shows that the case was stored and that its blank comment became NULL,
    // not a string of invisible characters.
    expect(storedTexts()).toEqual([{ text: null }]);
  });
});
