/*
 * Drives the realtime STOMP channel over real WebSocket connections to a sandbox listening on a
 * local port. A start step builds the sandbox and fills the shared address, clients are dialled
 * from it and remembered for cleanup, and orders are then pushed by HTTP calls, control calls or
 * direct notifications. Groups about time install fake timers before starting the server and fake
 * only the functions they need, so socket traffic still runs for real. To show that something was
 * not sent, tests ask for a later frame or receipt and check what came before it, instead of
 * waiting.
 */
import type { AddressInfo, Socket } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ClientOptions } from 'ws';
import { insertOrder } from '../src/orders/repository.js';
import { negotiate } from '../src/realtime/heartbeat.js';
import { REALTIME_LIMITS } from '../src/realtime/limits.js';
import { bearer, buildTestSandbox, type TestSandbox } from './helpers.js';
import { TestStompClient } from './stompClient.js';

/**
 * Each group's beforeEach assigns these through start(), so they are unset while test tables are
 * being built.
 */
let sandbox: TestSandbox;
let url: string;
/**
 * Each client that opens successfully is kept here, so a failing test still has its sockets
 * closed.
 */
const clients: TestStompClient[] = [];

/**
 * Address and port without a scheme. Besides the WebSocket URL, it serves as the Host header of an
 * injected request and as the source of the port in withPort.
 */
let host: string;

/**
 * Port 0 lets the system choose a free port, so parallel test files do not collide. A real
 * listener is needed because the clients open real sockets. The interval is the server's own
 * heart-beat setting, which negotiation combines with the client's wishes.
 */
async function start(heartbeatMs = 10_000) {
  sandbox = await buildTestSandbox({ heartbeatMs });
  await sandbox.store.listen({ host: '127.0.0.1', port: 0 });
  // address() can also be a string or null by its type; the cast holds because the server is
  // already listening on a TCP port.
  host = `127.0.0.1:${(sandbox.store.server.address() as AddressInfo).port}`;
  url = `ws://${host}/ws`;
}

/**
 * Rejects when the server refuses the upgrade, and such a client is never added to the list. The
 * 403 and 503 tests count on that rejection.
 */
async function open(options: ClientOptions = {}): Promise<TestStompClient> {
  const client = await TestStompClient.open(url, options);
  clients.push(client);
  return client;
}

/**
 * Waits for the receipt before returning, so the subscription is in place when the caller triggers
 * an order. Without it, the message could be sent before anyone is subscribed.
 */
async function subscribed(token: string, id = 'sub-0'): Promise<TestStompClient> {
  const client = await open();
  await client.connect(token);
  client.send('SUBSCRIBE', { destination: '/user/queue/orders', id, receipt: 'sub-receipt' });
  await client.nextFrame('RECEIPT');
  return client;
}

afterEach(async () => {
  // Real timers come back first, so that closing the sockets and the sandbox does not hang on a
  // clock nobody advances.
  vi.useRealTimers();
  // splice(0) empties the shared list while handing over its contents, so the next test begins
  // with none.
  for (const client of clients.splice(0)) client.close();
  await sandbox.close();
});

describe('STOMP handshake', () => {
  // The arrow matters: given start itself, beforeEach would pass its test context as the first
  // argument, and that would be taken for heartbeatMs.
  beforeEach(() => start());

  it('answers CONNECT with version 1.2 and the heart-beats it keeps', async () => {
    const { token } = await sandbox.createOperator();
    const client = await open();
    // The client offers the same 10,000 ms as the server's default, so both directions come back
    // unchanged.
    const reply = await client.connect(token, '10000,10000');
    expect(reply).toMatchObject({
      kind: 'frame',
      frame: { command: 'CONNECTED', headers: { version: '1.2', 'heart-beat': '10000,10000' } },
    });
  });

  it.each([
    ['without a token', undefined],
    ['with an unknown token', 'not-a-token'],
  ])('sends ERROR and closes %s', async (_case, token) => {
    // Opening succeeds even without a valid token. The sign-in is judged at the CONNECT frame, so
    // the refusal arrives as a STOMP ERROR and not as an HTTP status.
    const client = await open();
    const reply = await client.connect(token);
    expect(reply.frame.command).toBe('ERROR');
    expect(reply.frame.headers.message).toBe('Unauthorized');
    await client.untilClosed();
  });

  it('refuses a frame before CONNECT', async () => {
    const client = await open();
    // The frame itself is well formed; it is refused only because no CONNECT came first.
    client.send('SUBSCRIBE', { destination: '/user/queue/orders', id: 'sub-0' });
    expect((await client.nextFrame()).frame.command).toBe('ERROR');
    await client.untilClosed();
  });

  it('reads frames split over messages and joined in one, with EOL heart-beats between', async () => {
    const { token } = await sandbox.createOperator();
    const client = await open();
    // Written by hand with CRLF line ends, whereas the frames further down use a bare LF: the
    // parser has to take both.
    const connect = `CONNECT\r\nAuthorization:Bearer ${token}\r\naccept-version:1.2\r\nheart-beat:0,0\r\n\r\n\0`;
    // The first 20 characters end inside a header name, after "Authorizati", so the parser must
    // carry an unfinished line over to the next message.
    client.sendRaw(connect.slice(0, 20));
    client.sendRaw(connect.slice(20));
    expect((await client.nextFrame()).frame.command).toBe('CONNECTED');
    // One message with line feeds before and between two whole frames. SUBSCRIBE asks for no
    // receipt, so the receipt that follows belongs to DISCONNECT and shows that both frames were
    // read.
    client.sendRaw(
      '\n\nSUBSCRIBE\nid:sub-0\ndestination:/user/queue/orders\n\n\0\nDISCONNECT\nreceipt:disconnect-0\n\n\0',
    );
    const receipt = await client.nextFrame('RECEIPT');
    expect(receipt.frame.headers['receipt-id']).toBe('disconnect-0');
    await client.untilClosed();
  });

  it('answers DISCONNECT with its receipt, then closes', async () => {
    const { token } = await sandbox.createOperator();
    const client = await open();
    await client.connect(token);
    client.send('DISCONNECT', { receipt: 'disconnect-0' });
    // Compared as a whole, so the receipt may carry no other header and no body.
    expect((await client.nextFrame()).frame).toEqual({
      command: 'RECEIPT',
      headers: { 'receipt-id': 'disconnect-0' },
      body: '',
    });
    await client.untilClosed();
  });
});

describe('order messages', () => {
  beforeEach(() => start());

  it("reach the operator of the order's store, and no one else", async () => {
    const me = await sandbox.createOperator();
    const other = await sandbox.createOperator();
    const myStore = sandbox.createStore(me.operatorId);
    const otherStore = sandbox.createStore(other.operatorId);
    const mine = await subscribed(me.token);
    // A subscription id unlike the first client's, so the header check below shows that each
    // session gets its own id back.
    const theirs = await subscribed(other.token, 'sub-7');

    // Inserting alone pushes nothing: the first message the operator receives is the status change
    // made by the request below, not a new order.
    const orderId = insertOrder(sandbox.ctx, myStore, {
      items: [{ productName: 'Harira', quantity: 1, price: 18 }],
    });
    const accept = await sandbox.store.inject({
      method: 'POST',
      url: `/api/orders/${orderId}/status`,
      payload: { status: 'ACCEPTED' },
      headers: { ...bearer(me.token), host },
    });
    expect(accept.statusCode).toBe(200);

    const message = await mine.nextFrame('MESSAGE');
    // content-length counts bytes, not characters: a body containing "é" is one byte longer than
    // its string length.
    expect(message.frame.headers).toMatchObject({
      destination: '/user/queue/orders',
      subscription: 'sub-0',
      'message-id': expect.any(String),
      'content-type': 'application/json',
      'content-length': String(Buffer.byteLength(message.frame.body)),
    });
    expect(JSON.parse(message.frame.body)).toMatchObject({
      type: 'ORDER_STATUS_CHANGED',
      orderId,
      status: 'ACCEPTED',
      order: { id: orderId, status: 'ACCEPTED', items: [{ productName: 'Harira' }] },
    });

    // The second operator's first message must be this new order. Had the earlier status change
    // reached them too, it would have come first, so its absence is proved without a waiting
    // period.
    const placed = await sandbox.control('POST', '/orders', { storeId: otherStore });
    const theirFirst = await theirs.nextFrame('MESSAGE');
    expect(theirFirst.frame.headers.subscription).toBe('sub-7');
    expect(JSON.parse(theirFirst.frame.body)).toMatchObject({
      type: 'NEW_ORDER',
      orderId: placed.json<{ id: string }>().id,
    });
  });
});

describe('heart-beats', () => {
  beforeEach(async () => {
    // setTimeout stays real, so only interval-driven work waits for the test. The fakes must be
    // installed before start(), otherwise intervals created by the server would run on the real
    // clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    await start(1000);
  });

  // Heart-beats stay in received while frames are being awaited, so they can be counted at the
  // end.
  const heartbeats = (client: TestStompClient) =>
    client.received.filter((item) => item.kind === 'heartbeat').length;

  it('beats at the negotiated interval, and not while muted', async () => {
    const { token } = await sandbox.createOperator();
    const client = await open();
    const reply = await client.connect(token, '0,2000');
    expect(reply.frame.headers['heart-beat']).toBe('2000,0');

    vi.advanceTimersByTime(2000);
    await sandbox.control('POST', '/ws/heartbeats', { muted: true });
    // Three beats would fall due in these 6000 ms. With one before and one after the mute the
    // total is 2; a mute that did nothing would give 5.
    vi.advanceTimersByTime(6000);
    await sandbox.control('POST', '/ws/heartbeats', { muted: false });
    vi.advanceTimersByTime(2000);
    // The receipt serves as a marker: a socket delivers in order, so once it arrives, all beats
    // sent before it have arrived too.
    client.send('DISCONNECT', { receipt: 'bye' });
    await client.nextFrame('RECEIPT');
    expect(heartbeats(client)).toBe(2);
  });

  it('closes a client that stays silent for over twice its interval', async () => {
    const { token } = await sandbox.createOperator();
    const client = await open();
    // The client promises a sign of life every 1500 ms and then sends none. Twice that is 3000 ms,
    // and the clock moves 4500 ms, well past it.
    await client.connect(token, '1500,0');
    vi.advanceTimersByTime(1500 * 3);
    await client.untilClosed();
    expect(client.closed).toBe(true);
  });

  it('sends nothing when the client asks for no heart-beats', async () => {
    const { token } = await sandbox.createOperator();
    const client = await open();
    await client.connect(token, '0,0');
    // Ten of the server's own 1000 ms intervals pass, so a server that ignored the client's zero
    // would have sent beats by now.
    vi.advanceTimersByTime(10_000);
    client.send('DISCONNECT', { receipt: 'bye' });
    await client.nextFrame('RECEIPT');
    expect(heartbeats(client)).toBe(0);
  });
});

describe('socket faults from the control surface', () => {
  beforeEach(() => start());

  it('sends ERROR to every socket, then closes them', async () => {
    const { token } = await sandbox.createOperator();
    const client = await subscribed(token);
    // The message given to the control call is what clients find in the ERROR frame's message
    // header.
    await sandbox.control('POST', '/ws/error', { message: 'Boom' });
    const error = await client.nextFrame();
    expect(error.frame).toMatchObject({ command: 'ERROR', headers: { message: 'Boom' } });
    await client.untilClosed();
  });

  it('drops every socket without a frame', async () => {
    const { token } = await sandbox.createOperator();
    const client = await subscribed(token);
    const response = await sandbox.control('POST', '/ws/drop');
    expect(response.json()).toEqual({ dropped: 1 });
    await client.untilClosed();
    // The frames of connecting and subscribing were taken out of received as they were awaited, so
    // an empty list means that the drop sent nothing at all.
    expect(client.received).toEqual([]);
  });
});

describe('connect deadline', () => {
  beforeEach(async () => {
    // Here the deadline is a timeout, so setTimeout is faked and intervals stay real, the reverse
    // of the heart-beat group.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await start();
  });

  it('closes a socket that sends no CONNECT in time, with an ERROR frame', async () => {
    const client = await open();
    // Advances by exactly the limit, while the next test stops one millisecond short of it;
    // together they pin the boundary.
    vi.advanceTimersByTime(REALTIME_LIMITS.connectTimeoutMs);
    const error = await client.nextFrame();
    expect(error.frame).toMatchObject({
      command: 'ERROR',
      headers: { message: 'Connect timeout' },
    });
    await client.untilClosed();
  });

  it('keeps a socket that connects in time, past the deadline', async () => {
    const { token } = await sandbox.createOperator();
    const client = await open();
    vi.advanceTimersByTime(REALTIME_LIMITS.connectTimeoutMs - 1);
    expect((await client.connect(token)).frame.command).toBe('CONNECTED');
    // If connecting did not cancel the deadline, it would fire in this minute, and the next frame
    // would be an ERROR instead of the receipt.
    vi.advanceTimersByTime(60_000);
    client.send('DISCONNECT', { receipt: 'bye' });
    expect((await client.nextFrame()).frame.command).toBe('RECEIPT');
  });
});

describe('malformed input', () => {
  beforeEach(() => start());

  // Half the limit plus one character: one chunk alone fits. Two chunks and the six characters of
  // "SEND" with its line ends come to eight bytes over the limit, so it is only passed as the
  // second chunk arrives.
  const overLimitHalf = 'x'.repeat(REALTIME_LIMITS.frameBytes / 2 + 1);
  // The last column tells whether to sign in first. Errors in commands and headers are tried on a
  // connected session, so that the refusal cannot be blamed on a missing CONNECT.
  it.each([
    ['binary junk', [Buffer.from([0xff, 0xfe, 0x00, 0x0a, 0x0a, 0x80, 0x00])], false],
    ['a stray carriage return', ['\rX'], false],
    ['a header line without a colon', ['CONNECT\nno-colon-here\n\n\0'], false],
    ['a bad header escape', ['SUBSCRIBE\nid:a\\x\n\n\0'], true],
    ['a content-length that is no number', ['SEND\ncontent-length:ten\n\n\0'], true],
    ['a body longer than its content-length', ['SEND\ncontent-length:1\n\nabc\0'], true],
    ['an unknown command', ['TELEPORT\n\n\0'], true],
    ['a second CONNECT', ['CONNECT\naccept-version:1.2\n\n\0'], true],
    ['a frame that grows past the limit', [`SEND\n\n${overLimitHalf}`, overLimitHalf], true],
  ])(
    'answers %s with ERROR and closes, and keeps serving others',
    async (_case, chunks, afterConnect) => {
      const { token } = await sandbox.createOperator();
      const client = await open();
      if (afterConnect) await client.connect(token);
      // Goes to the raw socket so that each chunk travels exactly as written, with binary data as
      // a Buffer.
      for (const chunk of chunks) client.socket.send(chunk);
      expect((await client.nextFrame()).frame.command).toBe('ERROR');
      await client.untilClosed();

      // A second connection with the same token shows that the bad input ended one session only,
      // neither the server nor the sign-in.
      const next = await open();
      expect((await next.connect(token)).frame.command).toBe('CONNECTED');
    },
  );

  // The limit is passed in two ways, by one oversized message and by fitting messages that add up.
  // Both must look the same to the client: an ERROR frame first, then the close.
  it.each([
    ['a single WebSocket message over the limit', ['x'.repeat(REALTIME_LIMITS.frameBytes + 1)]],
    ['a frame that grows past the limit', [`SEND\n\n${overLimitHalf}`, overLimitHalf]],
  ])('answers %s with ERROR, then closes with 1009', async (_case, chunks) => {
    const { token } = await sandbox.createOperator();
    const client = await open();
    await client.connect(token);
    for (const chunk of chunks) client.socket.send(chunk);
    expect((await client.nextFrame()).frame.headers.message).toBe('Frame too large');
    await client.untilClosed();
    // 1009 is the WebSocket close code for a message that is too big.
    expect(client.closeCode).toBe(1009);
  });

  it(`bounds an unfinished frame at ${REALTIME_LIMITS.connectFrameBytes} bytes before CONNECT`, async () => {
    const { token } = await sandbox.createOperator();
    const client = await open();
    // Left open in the middle of a header value, so the frame can be padded to whatever length is
    // needed. It is plain ASCII, so string length equals byte count.
    const connect = `CONNECT\naccept-version:1.2\nAuthorization:Bearer ${token}\nx-pad:`;
    // Fills the frame up to exactly the limit; the single character sent afterwards is the first
    // one beyond it.
    client.sendRaw(connect + 'x'.repeat(REALTIME_LIMITS.connectFrameBytes - connect.length));
    await client.handled();
    client.sendRaw('x');
    expect((await client.nextFrame()).frame.headers.message).toBe('Frame too large');
    await client.untilClosed();

    const fitting = await open();
    // Ten characters are held back and three are added to end the frame, so it finishes seven
    // bytes below the limit and must be accepted.
    const padding = 'x'.repeat(REALTIME_LIMITS.connectFrameBytes - connect.length - 10);
    fitting.sendRaw(`${connect}${padding}\n\n\0`);
    expect((await fitting.nextFrame()).frame.command).toBe('CONNECTED');
  });
});

describe('sign-ins that end', () => {
  beforeEach(() => start());

  // Requests a one-time code as a user would, then reads it through the control surface in place
  // of a text message. The request has to come first, since it creates the code that is read.
  async function code(phone: string): Promise<string> {
    await sandbox.auth.inject({
      method: 'POST',
      url: '/auth/otp/request',
      payload: { phone, countryCode: '+212' },
    });
    return (await sandbox.control('GET', `/otp?phone=${phone}`)).json<{ code: string }>().code;
  }

  // The keys double as wording for the test titles. Each entry asks only for the operator fields
  // it uses, and calling one picked at run time needs an operator that has both phone and token.
  const endings = {
    'a password reset': async (me: { phone: string }) =>
      sandbox.auth.inject({
        method: 'POST',
        url: '/auth/password/forgot',
        payload: {
          phone: me.phone,
          countryCode: '+212',
          otp: await code(me.phone),
          newPassword: 'another-secret',
        },
      }),
    'a phone change': async (me: { token: string }) =>
      sandbox.auth.inject({
        method: 'POST',
        url: '/auth/me/change-phone',
        headers: bearer(me.token),
        payload: { phone: '699000111', countryCode: '+212', otp: await code('699000111') },
      }),
    'an account deletion': async (me: { token: string }) =>
      sandbox.auth.inject({ method: 'DELETE', url: '/auth/me', headers: bearer(me.token) }),
  };

  // Object.keys gives plain strings; the cast restores the key type, so that looking up an ending
  // still type-checks.
  it.each(Object.keys(endings) as (keyof typeof endings)[])(
    'close the live sessions of the token with ERROR after %s, and no other',
    async (ending) => {
      const me = await sandbox.createOperator();
      const other = await sandbox.createOperator();
      const otherStore = sandbox.createStore(other.operatorId);
      const mine = await subscribed(me.token);
      const theirs = await subscribed(other.token);

      // Accepts any success code, because the routes need not answer with the same one. A failed
      // request would otherwise show up later as a puzzling wait for an ERROR.
      expect((await endings[ending](me)).statusCode).toBeLessThan(300);

      const error = await mine.nextFrame();
      expect(error.frame).toMatchObject({ command: 'ERROR', headers: { message: 'Unauthorized' } });
      await mine.untilClosed();
      // The other operator's session is shown to be alive by using it: an order for their store
      // must still arrive. An order without items is enough.
      sandbox.ctx.notifyOrderChanged(insertOrder(sandbox.ctx, otherStore, { items: [] }));
      expect((await theirs.nextFrame('MESSAGE')).frame.headers.subscription).toBe('sub-0');
    },
  );

  it('lets the new token of a password reset connect again', async () => {
    const me = await sandbox.createOperator();
    const old = await subscribed(me.token);
    // The reset itself answers with a new token, which is used below. The old session is seen to
    // close first, so the two sign-ins do not overlap.
    const reset = await endings['a password reset'](me);
    await old.untilClosed();
    const again = await open();
    expect((await again.connect(reset.json<{ token: string }>().token)).frame.command).toBe(
      'CONNECTED',
    );
  });

  it('send an expired sign-in an ERROR instead of the next order', async () => {
    const me = await sandbox.createOperator();
    const storeId = sandbox.createStore(me.operatorId);
    const client = await subscribed(me.token);
    const now = Date.now();
    // Moves the sandbox clock 31 days ahead, past the life of the sign-in, while the socket stays
    // connected. The token therefore has to be checked again when a message is due, not just at
    // CONNECT.
    sandbox.ctx.now = () => new Date(now + 31 * 86_400_000);
    sandbox.ctx.notifyOrderChanged(insertOrder(sandbox.ctx, storeId, { items: [] }));
    expect((await client.nextFrame()).frame.command).toBe('ERROR');
    await client.untilClosed();
    // Nothing may follow the ERROR, and above all not the order that set off the check.
    expect(client.received.filter((item) => item.kind === 'frame')).toEqual([]);
  });
});

describe('what one peer may cost', () => {
  beforeEach(() => start());

  it(`holds at most ${REALTIME_LIMITS.subscriptionsPerSession} subscriptions a session`, async () => {
    const { token, operatorId } = await sandbox.createOperator();
    const storeId = sandbox.createStore(operatorId);
    const client = await open();
    await client.connect(token);
    const limit = REALTIME_LIMITS.subscriptionsPerSession;
    // Each id is subscribed twice. The repeat gets its receipt but takes no further place; if it
    // did, the limit would be reached halfway through the loop.
    for (let index = 0; index < limit; index += 1) {
      client.send('SUBSCRIBE', {
        destination: '/user/queue/orders',
        id: `sub-${index}`,
        receipt: `r-${index}`,
      });
      client.send('SUBSCRIBE', {
        destination: '/user/queue/orders',
        id: `sub-${index}`,
        receipt: `again-${index}`,
      });
      await client.nextFrame('RECEIPT');
      await client.nextFrame('RECEIPT');
    }
    // One change gives one message per subscription. They stay unread while the ERROR is awaited,
    // and the final count equals the limit; repeats kept as extra subscriptions would raise it.
    sandbox.ctx.notifyOrderChanged(insertOrder(sandbox.ctx, storeId, { items: [] }));
    client.send('SUBSCRIBE', {
      destination: '/user/queue/orders',
      id: 'one-more',
      receipt: 'r-more',
    });
    const error = await client.nextFrame('ERROR');
    // The ERROR names the receipt of the refused frame, so a client can tell which of its requests
    // failed.
    expect(error.frame.headers).toMatchObject({
      message: 'Too many subscriptions',
      'receipt-id': 'r-more',
    });
    await client.untilClosed();
    expect(client.received.filter((item) => item.kind === 'frame')).toHaveLength(limit);
  });

  it('drops a peer that stops reading once its queue passes the bound, and frees it', async () => {
    const { token, operatorId } = await sandbox.createOperator();
    const storeId = sandbox.createStore(operatorId);
    const client = await open();
    await client.connect(token);
    // Using every allowed subscription multiplies each order's traffic, so the queue fills in
    // fewer rounds.
    for (let index = 0; index < REALTIME_LIMITS.subscriptionsPerSession; index += 1) {
      client.send('SUBSCRIBE', { destination: '/user/queue/orders', id: `sub-${index}` });
    }
    // The subscriptions have to be dealt with before the socket is paused, as the following orders
    // need them to produce traffic.
    await client.handled();
    // A hundred items with names of over 200 characters make each message larger than 20,000
    // bytes.
    const items = Array.from({ length: 100 }, (_, index) => ({
      productName: `Article ${index} ${'x'.repeat(200)}`,
      quantity: 1,
      price: 1,
    }));
    // A client that hangs stops reading its TCP socket; ws keeps that socket private.
    (client.socket as unknown as { _socket: Socket })._socket.pause();
    let orders = 0;
    // The cap of 2000 ends the loop if the peer is never dropped, so the test fails instead of
    // hanging. The loop never yields to the event loop, so the session has to leave the list
    // during a notification, without waiting for a close event.
    while (sandbox.core.realtime.connectedOperators.length > 0 && orders < 2000) {
      sandbox.ctx.notifyOrderChanged(insertOrder(sandbox.ctx, storeId, { items }));
      orders += 1;
    }
    expect(sandbox.core.realtime.connectedOperators).toEqual([]);
    expect(sandbox.logs).toContain(`[ws] dropping a socket of ${operatorId} that reads nothing`);
  });
});

describe('connections', () => {
  beforeEach(() => start());

  it(`takes at most ${REALTIME_LIMITS.sessionsPerOperator} sessions of one operator`, async () => {
    const me = await sandbox.createOperator();
    const other = await sandbox.createOperator();
    const sessions: TestStompClient[] = [];
    // Fills the operator's allowance exactly, checking each reply so that an early refusal is
    // noticed here.
    for (let index = 0; index < REALTIME_LIMITS.sessionsPerOperator; index += 1) {
      const client = await open();
      expect((await client.connect(me.token)).frame.command).toBe('CONNECTED');
      sessions.push(client);
    }
    const oneMore = await open();
    // The socket opens and is refused only at CONNECT, since the operator is not known before the
    // token is read.
    expect((await oneMore.connect(me.token)).frame.headers.message).toBe('Too many connections');
    await oneMore.untilClosed();
    // The allowance is counted per operator, so a full one must not block somebody else.
    const otherOperator = await open();
    expect((await otherOperator.connect(other.token)).frame.command).toBe('CONNECTED');

    sessions[0]!.send('DISCONNECT');
    // Waits until the session has really ended; signing in earlier could still find its place
    // taken.
    await sessions[0]!.untilClosed();
    const again = await open();
    expect((await again.connect(me.token)).frame.command).toBe('CONNECTED');
  });

  it(`keeps room for an operator while ${REALTIME_LIMITS.sessions} sockets that never sign in are held`, async () => {
    const { token } = await sandbox.createOperator();
    const idle: TestStompClient[] = [];
    // These sockets never send CONNECT. There are as many as the limit on sessions, so counting
    // them as sessions would leave the operator no room.
    for (let index = 0; index < REALTIME_LIMITS.sessions; index += 1) idle.push(await open());

    const operator = await open();
    expect((await operator.connect(token)).frame.command).toBe('CONNECTED');
    const stillOpen = () => idle.filter((client) => !client.closed).length;
    // The operator's socket was itself waiting until it signed in and took one of the places,
    // which leaves one fewer for idle sockets. Polled because the closes reach the clients a
    // little later.
    await vi.waitFor(() => expect(stillOpen()).toBe(REALTIME_LIMITS.pendingSockets - 1));
    // Room is made by closing the socket that has waited longest, and it is told why.
    expect((await idle[0]!.nextFrame()).frame.headers.message).toBe('Too many sockets waiting');
  });

  it(`answers the upgrade with 503 once ${REALTIME_LIMITS.sessions} sessions are signed in`, async () => {
    const perOperator = REALTIME_LIMITS.sessionsPerOperator;
    const signedIn: TestStompClient[] = [];
    // This needs the session limit to be a multiple of the limit per operator. With a remainder
    // the loop would round up, and a connection inside it would be refused.
    for (let index = 0; index < REALTIME_LIMITS.sessions / perOperator; index += 1) {
      const { token } = await sandbox.createOperator();
      for (let session = 0; session < perOperator; session += 1) {
        const client = await open();
        await client.connect(token);
        signedIn.push(client);
      }
    }
    // With all sessions taken, the refusal comes as an HTTP status during the upgrade, before any
    // STOMP frame can be exchanged.
    await expect(open()).rejects.toThrow(/503/);
    signedIn[0]!.close();
    // The server hears of the close some time after the client makes it, so its list is polled
    // before trying again. The list has one entry per session, not one per operator.
    await vi.waitFor(() =>
      expect(sandbox.core.realtime.connectedOperators).toHaveLength(REALTIME_LIMITS.sessions - 1),
    );
    await expect(open()).resolves.toBeInstanceOf(TestStompClient);
  });
});

describe('who may open the channel', () => {
  beforeEach(() => start());

  // The real port is unknown while this table is built, so PORT stands in for it until the test
  // runs. The origins carry ports of their own, which need not equal the one the server listens
  // on.
  it.each([
    ['a client without Origin, as a phone or a test', {}],
    ['the app served on the listening address', { origin: 'http://127.0.0.1:8080' }],
    ["the app on Vite's dev server", { origin: 'http://localhost:5173' }],
    ["the Android shell's WebView", { origin: 'http://localhost' }],
    ['localhost as the host', { headers: { host: 'localhost:PORT' } }],
  ])('lets %s connect', async (_case, options: ClientOptions) => {
    const { token } = await sandbox.createOperator();
    const client = await open(withPort(options));
    expect((await client.connect(token)).frame.command).toBe('CONNECTED');
  });

  // Covers both headers: the first three rows send an unwelcome Origin, the last two a Host that
  // is not the server's own. The opaque case is the literal text "null", which is what browsers
  // send. Another loopback address is still a different origin.
  it.each([
    ['another site', { origin: 'http://evil.example' }],
    ['the app served on another loopback address', { origin: 'http://127.0.0.2:8080' }],
    ['an opaque origin', { origin: 'null' }],
    ['a rebound host name', { headers: { host: 'rebind.evil.example:PORT' } }],
    ['another port', { headers: { host: '127.0.0.1:1' } }],
  ])('refuses the upgrade of %s with 403', async (_case, options: ClientOptions) => {
    await expect(open(withPort(options))).rejects.toThrow(/403/);
    // A refusal must leave no session behind.
    expect(sandbox.core.realtime.connectedOperators).toEqual([]);
  });

  function withPort(options: ClientOptions): ClientOptions {
    const port = host.split(':')[1]!;
    const headers = Object.entries(options.headers ?? {}).map(([name, value]) => [
      name,
      String(value).replace('PORT', port),
    ]);
    // Copies the options instead of changing them, so the rows of the table stay as written.
    return { ...options, headers: Object.fromEntries(headers) };
  }
});

describe('heart-beat values', () => {
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    // The server's own interval is 1000 ms, which is the figure to compare the expected replies
    // below with.
    await start(1000);
  });

  it('keeps an interval past the range from firing every millisecond', async () => {
    const { token } = await sandbox.createOperator();
    const client = await open();
    // Node timers hold at most 2,147,483,647 ms and turn a longer delay into 1 ms, so this value
    // passed on as it is would beat without pause.
    const reply = await client.connect(token, '4294967295,4294967295');
    expect(reply.frame.command).toBe('CONNECTED');
    vi.advanceTimersByTime(2000);
    client.send('DISCONNECT', { receipt: 'bye' });
    await client.nextFrame('RECEIPT');
    expect(client.received.filter((item) => item.kind === 'heartbeat')).toEqual([]);
  });

  // In each direction the larger of the server's 1000 ms and the client's figure is kept, up to
  // 600,000 ms, and a zero switches that direction off. "1,1" becomes 1000 both ways. With
  // "0,2000" the figures change places, because the reply starts with what the server sends.
  it.each([
    ['the app', '10000,10000', '10000,10000'],
    ['a client that sends none and wants one every 2 s', '0,2000', '2000,0'],
    ['a client that asks for beats every millisecond', '1,1', '1000,1000'],
    ['a client past ten minutes', '4294967295,4294967295', '600000,600000'],
    ['a client that wants none', '0,0', '0,0'],
  ])('tells %s the intervals it will keep', async (_case, asked, answered) => {
    const { token } = await sandbox.createOperator();
    const client = await open();
    expect((await client.connect(token, asked)).frame.headers['heart-beat']).toBe(answered);
  });

  // The header must be exactly two whole numbers of plain digits. "1e4" is listed because an
  // ordinary number conversion would accept it as 10,000.
  it.each(['1.5,0', '-1,0', '10', 'a,b', '10,20,30', '1e4,0'])(
    'refuses the header "%s" with ERROR',
    async (header) => {
      const { token } = await sandbox.createOperator();
      const client = await open();
      const reply = await client.connect(token, header);
      expect(reply.frame).toMatchObject({
        command: 'ERROR',
        headers: { message: 'Bad heart-beat header' },
      });
      await client.untilClosed();
    },
  );

  // Calls the function directly with a server setting of 10 ms. The larger wish in the first row
  // would be 10, yet 1000 comes out, so the lower bound belongs to the negotiation and does not
  // depend on the server's setting.
  it.each([
    [
      'a client that asks for beats every millisecond',
      { outgoing: 10, incoming: 1 },
      { outgoing: 1000, incoming: 1000 },
    ],
    [
      'a client past ten minutes',
      { outgoing: 4294967295, incoming: 4294967295 },
      { outgoing: 600_000, incoming: 600_000 },
    ],
    ['a client that wants none', { outgoing: 0, incoming: 0 }, { outgoing: 0, incoming: 0 }],
  ])('negotiates %s within range', (_case, client, expected) => {
    expect(negotiate({ outgoing: 10, incoming: 10 }, client)).toEqual(expected);
  });
});

describe('frame deadline', () => {
  beforeEach(async () => {
    // The frame deadline is a timeout, so only timeouts are put under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await start();
  });

  it('closes a session that trickles a frame it never ends, with heart-beats off', async () => {
    const { token } = await sandbox.createOperator();
    const client = await open();
    // With heart-beats switched off in both directions, a silent client cannot be closed for
    // missing beats, so the frame deadline is what ends this session.
    await client.connect(token, '0,0');
    client.sendRaw('SEND\ndestination:/app/x\n');
    // The server must have received the start of the frame before the clock moves, or its deadline
    // would not be running yet.
    await client.handled();
    vi.advanceTimersByTime(REALTIME_LIMITS.frameTimeoutMs / 2);
    client.sendRaw('x-trickle:');
    await client.handled();
    // The two halves add up to the full limit, counted from the start of the frame. If the extra
    // bytes had restarted the deadline, only half of it would have passed and no ERROR would come.
    vi.advanceTimersByTime(REALTIME_LIMITS.frameTimeoutMs / 2);
    expect((await client.nextFrame()).frame.headers.message).toBe('Frame timeout');
    await client.untilClosed();
  });

  it('keeps a session whose frames end in time', async () => {
    const { token } = await sandbox.createOperator();
    const client = await open();
    await client.connect(token, '0,0');
    client.sendRaw('SUBSCRIBE\nid:a\n');
    await client.handled();
    // One millisecond before the deadline, so the rest of the frame arrives just in time.
    vi.advanceTimersByTime(REALTIME_LIMITS.frameTimeoutMs - 1);
    client.sendRaw('destination:/user/queue/orders\nreceipt:r\n\n\0');
    expect((await client.nextFrame()).frame.command).toBe('RECEIPT');
    // No frame is open now, so three times the limit may pass. A deadline left running after the
    // frame ended would put an ERROR ahead of the receipt.
    vi.advanceTimersByTime(REALTIME_LIMITS.frameTimeoutMs * 3);
    client.send('DISCONNECT', { receipt: 'bye' });
    expect((await client.nextFrame()).frame.command).toBe('RECEIPT');
  });
});
