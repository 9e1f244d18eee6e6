/*
 * Drives the loyalty API over HTTP: customer codes, stamps, rewards, lists, access and demo data.
 * A code comes from the control surface through `issueCode` and is spent by `stamp` or `reward`,
 * while `manual` names the customer by phone and needs no code. `stampTimes` brings a card to a
 * known count before the step under test. `beforeEach` rebuilds the sandbox, two operators with a
 * store each and the registered customer, and the tests move time by assigning `clock`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setProgram } from '../src/loyalty/program.js';
import { DEMO_LOYALTY, seedStoreExtras } from '../src/seed/extras.js';
import { buildTestSandbox, type TestSandbox } from './helpers.js';

const CUSTOMER = '212600000099';
const START = new Date('2024-05-01T10:00:00.000Z');

let sandbox: TestSandbox;
let clock: Date;
let token: string;
let storeId: string;
let strangerToken: string;
let strangerStoreId: string;

const auth = (bearer: string) => ({ authorization: `Bearer ${bearer}` });

/**
 * Leaves `storeId` out of the body unless one is given, which yields a code not tied to a store.
 * The status is checked here so that a failed set-up shows at its source and not as a puzzling
 * refusal later.
 */
async function issueCode(phone = CUSTOMER, forStore?: string): Promise<string> {
  const response = await sandbox.store.inject({
    method: 'POST',
    url: '/__control/loyalty/tokens',
    payload: forStore ? { phone, storeId: forStore } : { phone },
  });
  expect(response.statusCode).toBe(200);
  return response.json<{ token: string }>().token;
}

/**
 * Defaults to the owner and the owner's store, both read at call time. To act as the stranger,
 * pass the token and the store together. The payload is `unknown` so that tests can send malformed
 * bodies.
 */
function post(path: string, payload: unknown, bearer = token, store = storeId) {
  return sandbox.store.inject({
    method: 'POST',
    url: `/api/stores/${store}/loyalty/${path}`,
    headers: auth(bearer),
    payload: payload as object,
  });
}

/**
 * A stamp sends its amount as `amountMad` and a reward as `basketMad`; the two routes do not share
 * the field name.
 */
const stamp = (code: string, invoiceNumber: string, amountMad = 50) =>
  post('stamps/redeem', { token: code, amountMad, invoiceNumber });
const reward = (code: string, invoiceNumber: string, basketMad = 200) =>
  post('rewards/redeem', { token: code, basketMad, invoiceNumber });
const manual = (phoneE164: string, invoiceNumber: string, amountMad = 50) =>
  post('stamps/manual', { phoneE164, amountMad, invoiceNumber });

/**
 * Reads the owner's store whatever the token, so another `bearer` tests access and not another
 * store's list.
 */
function list(kind: 'cards' | 'events', query = 'page=0&size=50', bearer = token) {
  return sandbox.store.inject({
    url: `/api/stores/${storeId}/loyalty/${kind}?${query}`,
    headers: auth(bearer),
  });
}

/**
 * Invoice numbers must be unique within a store, so each one joins the last four digits of the
 * phone and the counter: the third stamp for 212600000099 is S-0099-3. A second call for the same
 * phone in one test would repeat them. The count must also not go past a full card, since further
 * stamps are refused until the reward is used.
 */
async function stampTimes(count: number, phone = CUSTOMER) {
  for (let i = 1; i <= count; i += 1) {
    expect((await manual(phone, `S-${phone.slice(-4)}-${i}`)).statusCode).toBe(200);
  }
}

beforeEach(async () => {
  // Set back before the sandbox is built, because the previous test may have moved it.
  clock = START;
  sandbox = await buildTestSandbox({ now: () => clock });
  const owner = await sandbox.createOperator();
  token = owner.token;
  storeId = sandbox.createStore(owner.operatorId, { storeType: 'BAKERY' });
  const stranger = await sandbox.createOperator();
  strangerToken = stranger.token;
  strangerStoreId = sandbox.createStore(stranger.operatorId);
  // The code itself is thrown away. Issuing it registers the phone, and without that `manual`
  // would answer phone_not_found.
  await issueCode(CUSTOMER);
});

afterEach(() => sandbox.close());

describe('customer codes from the control surface', () => {
  it('issues a code, prints it as a QR drawing and as text, and registers the customer', async () => {
    // The phone is typed with a plus sign, a space and hyphens, and must come back as digits
    // alone. The expiry is five minutes after the fixed clock, 10:00 becoming 10:05.
    const response = await sandbox.store.inject({
      method: 'POST',
      url: '/__control/loyalty/tokens',
      payload: { phone: '+212 600-000-123', storeId },
    });

    const issued = response.json();
    expect(issued).toMatchObject({
      phoneE164: '212600000123',
      storeId,
      expiresAt: '2024-05-01T10:05:00.000Z',
    });
    expect(issued.token).toMatch(/^kvl_/);
    // The QR drawing is recognised by its block characters, and the code as text is looked for
    // separately.
    expect(sandbox.logs.some((line) => line.includes('▄') || line.includes('█'))).toBe(true);
    expect(sandbox.logs.some((line) => line.includes(issued.token))).toBe(true);
    // Proves the registration: a manual stamp for a phone that was never registered answers 404.
    expect((await manual('212600000123', 'F-1')).statusCode).toBe(200);
  });

  it.each([
    [{ phone: 'not a phone' }, 400],
    [{ phone: '212600000099', storeId: 'store_missing' }, 404],
    [{}, 400],
  ])('refuses %j with %i', async (payload, status) => {
    const response = await sandbox.store.inject({
      method: 'POST',
      url: '/__control/loyalty/tokens',
      payload,
    });

    expect(response.statusCode).toBe(status);
  });
});

describe('loyalty set-up from the control surface', () => {
  it('issues a code that is already out of date when asked', async () => {
    const response = await sandbox.control('POST', '/loyalty/tokens', {
      phone: CUSTOMER,
      expired: true,
    });
    const { token: code, expiresAt } = response.json<{ token: string; expiresAt: string }>();

    // The clock has not moved, so the code was issued with an expiry already in the past. Stamping
    // with it gives the same 410 as a code that ran out by itself.
    expect(Date.parse(expiresAt)).toBeLessThan(START.getTime());
    const refused = await stamp(code, 'F-1');
    expect(refused.statusCode).toBe(410);
    expect(refused.json()).toMatchObject({ error: 'token_expired' });
  });

  it("sets a store's programme, and with it the smallest ticket a reward takes", async () => {
    const response = await sandbox.control('PUT', `/loyalty/programs/${storeId}`, {
      stampsRequired: 2,
      rewardType: 'FIXED',
      rewardValue: 30,
    });

    // `requiredMinBasket` was not sent. For this fixed reward of 30 it equals the reward's value,
    // so the discount cannot exceed the ticket.
    expect(response.json()).toEqual({
      storeId,
      stampsRequired: 2,
      rewardType: 'FIXED',
      rewardValue: 30,
      requiredMinBasket: 30,
    });
    // Two stamps fill the card under the new programme, so the refusal that follows can only come
    // from the basket of 29, one below the minimum.
    await stampTimes(2);
    const refused = await reward(await issueCode(), 'F-100', 29);
    expect(refused.json()).toMatchObject({
      error: 'basket_below_reward_value',
      requiredMinBasket: 30,
    });
  });

  // The table is built before `beforeEach` runs, when `storeId` has no value yet. Rows meant for
  // the owner's store therefore hold undefined, and the test fills in the real id when it runs.
  it.each([
    ['an unknown store', 'store_missing', { stampsRequired: 3 }, 404],
    ['an unknown field', undefined, { minimum: 3 }, 400],
    ['a percent over 100', undefined, { rewardType: 'PERCENT', rewardValue: 120 }, 400],
    ['no stamps', undefined, { stampsRequired: 0 }, 400],
  ])('refuses %s', async (_case, store, payload, status) => {
    const response = await sandbox.control('PUT', `/loyalty/programs/${store ?? storeId}`, payload);

    expect(response.statusCode).toBe(status);
  });
});

describe('stamping by scanned code', () => {
  it('grants a stamp, creates the card and records the event', async () => {
    const code = await issueCode();

    const response = await stamp(code, 'F-00123', 12.5);

    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({
      phoneE164: CUSTOMER,
      stampsCount: 1,
      stampsRequired: 8,
      rewardPending: false,
      amountMad: 12.5,
      invoiceNumber: 'F-00123',
    });
    // Compares the whole page, so an extra or missing field fails too. One card at size 50 makes
    // one page, numbered from 0.
    expect((await list('cards')).json()).toEqual({
      content: [
        {
          phoneE164: CUSTOMER,
          stampsCount: 1,
          stampsRequired: 8,
          rewardPending: false,
          lastStampAt: START.toISOString(),
          createdAt: START.toISOString(),
        },
      ],
      totalElements: 1,
      totalPages: 1,
      page: 0,
      size: 50,
    });
    expect((await list('events')).json().content).toEqual([
      expect.objectContaining({
        kind: 'STAMP',
        channel: 'IN_STORE',
        phoneE164: CUSTOMER,
        invoiceNumber: 'F-00123',
        amountMad: 12.5,
        earnedAt: START.toISOString(),
        revokedAt: null,
        orderId: null,
      }),
    ]);
  });

  it('accepts a code once only', async () => {
    const code = await issueCode();
    await stamp(code, 'F-1');

    // A new invoice number rules out invoice_duplicate and leaves the spent code as the reason for
    // the refusal.
    const again = await stamp(code, 'F-2');

    expect(again.statusCode).toBe(409);
    expect(again.json()).toMatchObject({ error: 'token_already_consumed' });
  });

  // Two codes are needed because the first is spent by the stamp that succeeds. The limit is
  // exclusive: at 299,999 ms the code works, at 300,000 ms it is expired.
  it('accepts a code until five minutes after it was issued, not at five minutes', async () => {
    const early = await issueCode();
    const late = await issueCode();

    clock = new Date(START.getTime() + 5 * 60_000 - 1);
    const inTime = await stamp(early, 'F-1');
    clock = new Date(START.getTime() + 5 * 60_000);
    const tooLate = await stamp(late, 'F-2');

    expect(inTime.statusCode).toBe(200);
    expect(tooLate.statusCode).toBe(410);
    expect(tooLate.json()).toMatchObject({ error: 'token_expired' });
  });

  // The rows hold functions because a code can be issued only once the sandbox exists, which is
  // after the table is built. A code tied to another store gets the same answer as one that was
  // never issued.
  it.each([
    ['an unknown code', async () => 'kvl_not-a-real-code'],
    ['a code issued for another store', async () => issueCode(CUSTOMER, strangerStoreId)],
  ])('answers token_not_found for %s', async (_case, codeFor) => {
    const response = await stamp(await codeFor(), 'F-1');

    expect(response.statusCode).toBe(404);
    expect(response.json()).toMatchObject({ error: 'token_not_found' });
  });

  it('keeps a code usable when the stamp is refused, so the operator can correct and rescan', async () => {
    // Takes F-1 beforehand, so that the scan below fails on its invoice and not on its code.
    await manual(CUSTOMER, 'F-1');
    const code = await issueCode();

    const refused = await stamp(code, 'F-1');
    // Same code, new invoice: a refused stamp must leave the code unspent.
    const corrected = await stamp(code, 'F-2');

    expect(refused.json()).toMatchObject({ error: 'invoice_duplicate' });
    expect(corrected.statusCode).toBe(200);
  });
});

describe('the stamp rule', () => {
  it('makes the reward pending at the eighth stamp and refuses more stamps until it is used', async () => {
    // Seven stamps, then F-8 as the eighth, which fills the card. The ninth uses a fresh code and
    // a fresh invoice, so only the pending reward can stop it.
    await stampTimes(7);
    const eighth = await manual(CUSTOMER, 'F-8');
    const ninth = await stamp(await issueCode(), 'F-9');

    expect(eighth.json()).toMatchObject({ stampsCount: 8, rewardPending: true });
    expect(ninth.statusCode).toBe(409);
    expect(ninth.json()).toMatchObject({ error: 'reward_pending' });
  });

  it('follows the number of stamps the store requires', async () => {
    // Replaces the default of eight, so one stamp plus F-2 already makes the reward pending.
    setProgram(sandbox.ctx, storeId, { stampsRequired: 2, rewardType: 'PERCENT', rewardValue: 5 });

    await stampTimes(1);
    const second = await manual(CUSTOMER, 'F-2');

    expect(second.json()).toMatchObject({ stampsCount: 2, stampsRequired: 2, rewardPending: true });
  });
});

describe('rewards by scanned code', () => {
  it('applies a percent reward, resets the card and records the redemption', async () => {
    await stampTimes(8);

    // Under the default reward of 10 percent, a basket of 185 gives a discount of 18.5 and leaves
    // 166.5 to pay.
    const response = await reward(await issueCode(), 'F-100', 185);

    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({
      phoneE164: CUSTOMER,
      basketMad: 185,
      discountMad: 18.5,
      payableMad: 166.5,
      rewardType: 'PERCENT',
      rewardValue: 10,
      stampsCount: 0,
      rewardPending: false,
    });
    const [card] = (await list('cards')).json().content;
    expect(card).toMatchObject({ stampsCount: 0, rewardPending: false });
    // The clock has stood still since the stamps were given, so the redemption has to come first
    // among events recorded at the same instant.
    const [latest] = (await list('events')).json().content;
    expect(latest).toEqual(
      expect.objectContaining({
        kind: 'REDEMPTION',
        basketMad: 185,
        discountMad: 18.5,
        rewardType: 'PERCENT',
        rewardValue: 10,
        invoiceNumber: 'F-100',
      }),
    );
    // A redemption carries its ticket as `basketMad`; the stamp's field must be absent, not null.
    expect(latest).not.toHaveProperty('amountMad');
  });

  // The minimum is inclusive. 19.99 is refused, 20 is accepted and leaves 0 to pay, and 75 less 20
  // leaves 55.
  it.each([
    [19.99, 400, { error: 'basket_below_reward_value', requiredMinBasket: 20 }],
    [20, 200, { discountMad: 20, payableMad: 0 }],
    [75, 200, { discountMad: 20, payableMad: 55 }],
  ])('with a fixed reward of 20, a basket of %d answers %i', async (basket, status, body) => {
    setProgram(sandbox.ctx, storeId, { stampsRequired: 8, rewardType: 'FIXED', rewardValue: 20 });
    await stampTimes(8);

    const response = await reward(await issueCode(), 'F-100', basket);

    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject(body);
  });

  // The customer is registered but has no card in this store, which has its own error, apart from
  // a card that is not yet full.
  it('answers no_stamp for a customer without stamps here', async () => {
    const response = await reward(await issueCode(), 'F-1');

    expect(response.statusCode).toBe(409);
    expect(response.json()).toMatchObject({ error: 'no_stamp' });
  });

  it('answers no_reward_pending while the card is not full', async () => {
    await stampTimes(3);

    const response = await reward(await issueCode(), 'F-100');

    expect(response.statusCode).toBe(409);
    expect(response.json()).toMatchObject({ error: 'no_reward_pending' });
  });

  it('consumes the code it used', async () => {
    await stampTimes(8);
    const code = await issueCode();
    await reward(code, 'F-100');

    // The reward emptied the card and F-101 is unused, so neither a pending reward nor a duplicate
    // invoice can explain the refusal.
    const again = await stamp(code, 'F-101');

    expect(again.json()).toMatchObject({ error: 'token_already_consumed' });
  });
});

describe('invoice numbers', () => {
  it('are unique per store across stamps and rewards', async () => {
    // These stamps use numbers such as S-0099-1, so F-7 is still free for the reward.
    await stampTimes(8);
    const rewarded = await reward(await issueCode(), 'F-7');

    // The reward has reset the card, so a stamp would be allowed again; the only obstacle left is
    // the number that the reward used.
    const duplicate = await manual(CUSTOMER, 'F-7');

    expect(rewarded.statusCode).toBe(200);
    expect(duplicate.statusCode).toBe(409);
    expect(duplicate.json()).toMatchObject({
      error: 'invoice_duplicate',
      message: expect.any(String),
    });
  });

  it('may repeat in another store', async () => {
    await manual(CUSTOMER, 'F-1');

    // Both the token and the store change, because the stranger may stamp only in their own store.
    // The customer is shared: the phone registered once is found here too.
    const elsewhere = await post(
      'stamps/manual',
      { phoneE164: CUSTOMER, amountMad: 10, invoiceNumber: 'F-1' },
      strangerToken,
      strangerStoreId,
    );

    expect(elsewhere.statusCode).toBe(200);
  });
});

describe('manual stamps', () => {
  // A plus sign, a leading 00 and spaces, inside or around the number, all lead to the same stored
  // phone.
  it.each(['212600000099', '+212600000099', '00212600000099', ' 212 600 000 099 '])(
    'finds the customer typed as %j',
    async (typed) => {
      const response = await manual(typed, 'F-1');

      expect(response.statusCode).toBe(200);
      expect(response.json()).toMatchObject({ phoneE164: CUSTOMER, stampsCount: 1 });
    },
  );

  it('records the manual channel', async () => {
    // An amount of zero is valid. The table below shows that the refusal starts with negative
    // amounts.
    await manual(CUSTOMER, 'F-1', 0);

    expect((await list('events')).json().content[0]).toMatchObject({
      channel: 'MANUAL',
      amountMad: 0,
    });
  });

  // A phone that is blank or missing is a 400, while one that is filled in but matches nobody is a
  // 404, even when it is not a number. An undefined field is dropped from the JSON body.
  it.each([
    ['an unknown phone', { phoneE164: '212699999999' }, 404, 'phone_not_found'],
    ['a phone that is not a number', { phoneE164: 'abc' }, 404, 'phone_not_found'],
    ['a blank phone', { phoneE164: '   ' }, 400, 'phone_required'],
    ['no phone', { phoneE164: undefined }, 400, 'phone_required'],
    ['a negative amount', { amountMad: -10 }, 400, 'invalid_amount'],
    ['an amount as words', { amountMad: 'dix' }, 400, 'invalid_amount'],
    ['an invoice of 40 characters', { invoiceNumber: 'F'.repeat(40) }, 400, 'invalid_invoice'],
    ['an invoice with a space', { invoiceNumber: 'F 001' }, 400, 'invalid_invoice'],
  ])('refuses %s with its code', async (_case, change, status, code) => {
    const response = await post('stamps/manual', {
      phoneE164: CUSTOMER,
      amountMad: 50,
      invoiceNumber: 'F-1',
      ...change,
    });

    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject({ error: code, message: expect.any(String) });
    // Each refusal must also leave the event list empty.
    expect((await list('events')).json().content).toEqual([]);
  });

  // 5e-324 is the smallest positive number a double can hold, so rounding it to the cent would
  // give 0, which is itself a valid amount. The code kvl_x was never issued, yet the answer is
  // invalid_amount and not token_not_found: the amount is checked before the code is looked up.
  it.each([
    ['stamps/manual', { phoneE164: CUSTOMER, amountMad: 12.123456, invoiceNumber: 'F-1' }],
    ['stamps/manual', { phoneE164: CUSTOMER, amountMad: 5e-324, invoiceNumber: 'F-1' }],
    ['rewards/redeem', { token: 'kvl_x', basketMad: 99.999, invoiceNumber: 'F-1' }],
  ])('refuses an amount past the cent on %s, storing nothing', async (path, payload) => {
    const response = await post(path, payload);

    expect(response.statusCode).toBe(400);
    // Compared with `toEqual`, so the body holds these three fields and no others, with the
    // loyalty `error` beside the general `code`.
    expect(response.json()).toEqual({
      error: 'invalid_amount',
      message: 'Le montant a au plus deux décimales.',
      code: 'VALIDATION_ERROR',
    });
    expect((await list('events')).json().content).toEqual([]);
  });

  it('takes an amount typed to the cent', async () => {
    expect((await manual(CUSTOMER, 'F-1', 149.5)).statusCode).toBe(200);
  });

  it('answers a body that is not JSON with invalid_request', async () => {
    // The payload is a string cut off in mid-object. `inject` labels only object payloads as JSON
    // by itself, so the header is set by hand to make the server try to parse it.
    const response = await sandbox.store.inject({
      method: 'POST',
      url: `/api/stores/${storeId}/loyalty/stamps/manual`,
      headers: { ...auth(token), 'content-type': 'application/json' },
      payload: '{"phoneE164": ',
    });

    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ error: 'invalid_request' });
  });

  // The other fields are valid, which leaves the missing token as the only cause.
  it.each([
    ['stamps/redeem', { amountMad: 5, invoiceNumber: 'F-1' }],
    ['rewards/redeem', { basketMad: 5, invoiceNumber: 'F-1' }],
  ])('%s without a token is an invalid request', async (path, payload) => {
    const response = await post(path, payload);

    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ error: 'invalid_request' });
  });
});

describe('card and event lists', () => {
  it('lists pending rewards first, then by stamps, one page at a time', async () => {
    // A phone must be registered before `stampTimes` can stamp it; CUSTOMER already is, from
    // `beforeEach`.
    await issueCode('212600000011');
    await issueCode('212600000022');
    await stampTimes(2, '212600000011');
    await stampTimes(8, '212600000022');
    await stampTimes(5);

    // The counts are 2, 8 and 5. The full card comes first, then the five stamps of CUSTOMER, and
    // the card with two falls to the second page: three cards at size 2 make two pages.
    const first = await list('cards', 'page=0&size=2');
    const second = await list('cards', 'page=1&size=2');

    expect(first.json().content.map((card: { phoneE164: string }) => card.phoneE164)).toEqual([
      '212600000022',
      CUSTOMER,
    ]);
    expect(first.json()).toMatchObject({ totalElements: 3, totalPages: 2 });
    expect(second.json().content).toHaveLength(1);
  });

  it('lists events newest first', async () => {
    await manual(CUSTOMER, 'F-1');
    // Separates the two events by a minute so that their order follows from time.
    clock = new Date(START.getTime() + 60_000);
    await manual(CUSTOMER, 'F-2');

    const events = (await list('events', 'page=0&size=100')).json().content;

    expect(events.map((event: { invoiceNumber: string }) => event.invoiceNumber)).toEqual([
      'F-2',
      'F-1',
    ]);
  });

  // The first page is 0, so -1 is out of range. A size of 100 is accepted elsewhere in these
  // tests, while 0 and 1000 are not.
  it.each(['page=-1', 'size=0', 'size=1000', 'page=abc'])(
    'refuses the query %s with invalid_request',
    async (query) => {
      const response = await list('cards', query);

      expect(response.statusCode).toBe(400);
      expect(response.json()).toMatchObject({ error: 'invalid_request' });
    },
  );
});

describe('loyalty access', () => {
  it.each([
    ['GET', 'cards?page=0&size=50'],
    ['GET', 'events?page=0&size=100'],
    ['POST', 'stamps/redeem'],
    ['POST', 'rewards/redeem'],
    ['POST', 'stamps/manual'],
  ] as const)(
    '%s %s answers 401 unauthorized without a token and 404 store_not_found for another operator',
    async (method, rest) => {
      // Leaves exactly one event, the number that the final check expects to find unchanged.
      await manual(CUSTOMER, 'F-0');
      const code = await issueCode();
      // One body holds the fields of all three POST routes, with a valid code and an unused
      // invoice. The refusals therefore come from access and not from a bad request.
      const payload =
        method === 'GET'
          ? undefined
          : { token: code, phoneE164: CUSTOMER, amountMad: 5, basketMad: 5, invoiceNumber: 'F-1' };
      const request = { method, url: `/api/stores/${storeId}/loyalty/${rest}`, payload };

      const anonymous = await sandbox.store.inject(request);
      // The stranger is signed in and still gets 404, the same status as for a store that does not
      // exist.
      const stranger = await sandbox.store.inject({ ...request, headers: auth(strangerToken) });

      expect(anonymous.statusCode).toBe(401);
      expect(anonymous.json()).toMatchObject({ error: 'unauthorized' });
      expect(stranger.statusCode).toBe(404);
      expect(stranger.json()).toMatchObject({ error: 'store_not_found' });
      expect((await list('events')).json().totalElements).toBe(1);
    },
  );
});

describe('short customer ids on the client API', () => {
  // Without a bearer the header is left out altogether, not sent empty.
  const resolve = (phones: unknown, bearer?: string) =>
    sandbox.client.inject({
      method: 'POST',
      url: '/api/integration/clients/resolve-by-phones',
      headers: bearer ? auth(bearer) : {},
      payload: { phones },
    });

  it("maps the phones of the operator's card holders to short ids, and nothing else", async () => {
    // Registered but never stamped, so this phone belongs to a known customer who holds no card
    // here.
    await issueCode('212600000055');
    await manual(CUSTOMER, 'F-1');
    // `pluck` makes `get` return the column's value instead of a row object, ready to compare with
    // the answer.
    const shortId = sandbox.ctx.db
      .prepare('SELECT short_id FROM loyalty_customers WHERE phone_e164 = ?')
      .pluck()
      .get(CUSTOMER);

    // Covers a card holder, a registered customer without a card and a phone nobody registered.
    // The last two both map to null, so the answer does not tell them apart.
    const mine = await resolve([CUSTOMER, '212600000055', '212611111111'], token);
    // The same phone that gave an id to the owner gives null here, because the customer has no
    // card with the stranger.
    const theirs = await resolve([CUSTOMER], strangerToken);

    expect(mine.statusCode).toBe(200);
    expect(mine.json()).toEqual({
      [CUSTOMER]: shortId,
      '212600000055': null,
      '212611111111': null,
    });
    expect(theirs.json()).toEqual({ [CUSTOMER]: null });
  });

  it('refuses a look-up without a token, or without a list of phones', async () => {
    const anonymous = await resolve([CUSTOMER]);
    // A bare string in place of the list, sent with a valid token so that the refusal is about the
    // body.
    const malformed = await resolve(CUSTOMER, token);

    expect(anonymous.statusCode).toBe(401);
    expect(malformed.statusCode).toBe(400);
  });
});

describe('demo loyalty data', () => {
  it('gives both demo stores cards, a pending reward and a month of events', async () => {
    const owner = await sandbox.createOperator();
    const restaurantId = sandbox.createStore(owner.operatorId, { storeType: 'RESTAURANT' });
    const groceryId = sandbox.createStore(owner.operatorId, { storeType: 'GROCERY' });

    seedStoreExtras(sandbox.ctx, { restaurantId, groceryId, now: START });
    // The second run finds the data of the first already in place and must get through without an
    // error.
    seedStoreExtras(sandbox.ctx, { restaurantId, groceryId, now: START });

    for (const demoStore of [restaurantId, groceryId]) {
      const cards = await sandbox.store.inject({
        url: `/api/stores/${demoStore}/loyalty/cards?page=0&size=50`,
        headers: auth(owner.token),
      });
      const events = await sandbox.store.inject({
        url: `/api/stores/${demoStore}/loyalty/events?page=0&size=100`,
        headers: auth(owner.token),
      });
      const earned = events.json().content.map((event: { earnedAt: string }) => event.earnedAt);
      expect(cards.json().content.length).toBeGreaterThan(1);
      expect(earned.length).toBeGreaterThan(5);
      for (const at of earned) {
        // Event times must lie strictly inside the 30 days before START; 86,400,000 is the number
        // of milliseconds in a day.
        expect(Date.parse(at)).toBeLessThan(START.getTime());
        expect(Date.parse(at)).toBeGreaterThan(START.getTime() - 30 * 86_400_000);
      }
    }
    const restaurantCards = await sandbox.store.inject({
      url: `/api/stores/${restaurantId}/loyalty/cards?page=0&size=50`,
      headers: auth(owner.token),
    });
    // Pending rewards are listed first, so the demo customer with a full card has to be at index
    // 0.
    expect(restaurantCards.json().content[0]).toMatchObject({
      phoneE164: DEMO_LOYALTY.customerWithCards,
      rewardPending: true,
    });
  });
});
