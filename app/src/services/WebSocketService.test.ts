/*
 * Exercises WebSocketService over real sockets against a local STOMP peer, from the channel URL
 * and message delivery to heart-beats, recovery, overlapping calls and the published connection
 * state. The service asks for its own URL, but the injected factory opens the peer's, so a test
 * can check both what was requested and what went over the wire. Many tests fake the clock while
 * socket I/O stays real: they advance time by hand, then wait for a frame, a socket event or a
 * state before asserting. Service logs are captured from console.debug and serve as evidence of
 * which recovery path ran.
 */
import { EventEmitter, once } from 'node:events';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { RuntimeConfig } from '../config/RuntimeConfig';
import { setSecretStore } from '../platform/secretStore';
import { server } from '../test/msw';
import { header, StompPeer, type PeerSession } from '../test/stompPeer';
import { AuthService } from './AuthService';
import {
  channelUrl,
  silenceLimitMs,
  WebSocketService,
  type ChannelState,
  type OrderUpdateListener,
} from './WebSocketService';
import type { JsonObject } from '../config/http';

/**
 * Rebuilt before each test; the helpers below read these variables when called, so they work on
 * the current test's peer and service.
 */
let peer: StompPeer;
let service: WebSocketService;
let openedUrls: string[];
let clientSockets: WebSocket[];
let logs: string[];
let peerUrl: string;
/**
 * Announces each socket the factory opens, for a test that needs to hook into a socket before its
 * first event. It outlives the single test, so waiters should use `once` and leave nothing
 * attached.
 */
const socketEvents = new EventEmitter();

// This file talks to a real STOMP peer only; MSW's interception of Node's HTTP requests would
// stand between the WebSocket upgrade and the peer, so it is switched off here.
beforeAll(() => server.close());
afterAll(() => server.listen({ onUnhandledRequest: 'error' }));

beforeEach(async () => {
  peer = await StompPeer.start();
  // Replacing the first 'http' is enough for both schemes, as https would become wss.
  peerUrl = `${peer.storeApiBase.replace('http', 'ws')}/ws`;
  openedUrls = [];
  clientSockets = [];
  logs = [];
  // The assertions on log lines depend on the service's messages ending up in console.debug; the
  // spy also keeps them out of the test output.
  vi.spyOn(console, 'debug').mockImplementation((line: unknown) => {
    logs.push(String(line));
  });
  // The service builds its URL from the store API base; the socket itself goes to the peer.
  service = new WebSocketService({
    // `openedUrls` and `clientSockets` grow together, so index 0 is the first connection in both,
    // and the length of `openedUrls` counts the connections attempted.
    webSocketFactory: (url) => {
      openedUrls.push(url);
      const socket = new WebSocket(peerUrl);
      clientSockets.push(socket);
      socketEvents.emit('socket', socket);
      return socket;
    },
  });
  // connect() gives up without a stored token, so one has to be saved before a test starts.
  await AuthService.saveAuthData('token-1', 'user-1');
});

// The service goes first, so that the peer's shutdown is not taken for a lost connection to be
// repaired. Real timers come back before the peer is awaited, since a fake clock that nobody
// advances would stall any timer used in stopping it.
afterEach(async () => {
  service.disconnect();
  vi.useRealTimers();
  vi.restoreAllMocks();
  await peer.stop();
});

// Socket I/O stays real (it needs setImmediate and the I/O loop); the clock and timers are fake.
const FAKE_TIMERS: Parameters<typeof vi.useFakeTimers>[0] = {
  toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'],
};

const wsLogs = () => logs.filter((line) => line.startsWith('[WS] '));
/**
 * Compares whole lines, so it suits messages with fixed text; lines that carry an error are
 * searched by prefix instead.
 */
const logCount = (line: string) => logs.filter((logged) => logged === line).length;
const HEALTH_LOG = '[WS] Health check: not connected, forcing reconnect';
const SCHEDULED_LOG = '[WS] Scheduled reconnect: attempting with fresh token';

/** A listener that keeps what it receives and lets a test wait for a number of messages. */
function inbox() {
  // `null` stands for a message whose body was not a JSON object, and is counted like any other.
  const messages: Array<JsonObject | null> = [];
  const waiters: Array<() => void> = [];
  const listener: OrderUpdateListener = (message) => {
    messages.push(message);
    // The list is emptied before the waiters run: a check that is still short of its count puts
    // itself back and is woken by the next message, not again in this round.
    waiters.splice(0).forEach((wake) => wake());
  };
  // `count` is the total since the inbox was made, not the number still to come, so received(2)
  // resolves at once if two messages are already there.
  const received = (count: number): Promise<void> =>
    new Promise((resolve) => {
      const check = (): void => {
        if (messages.length >= count) resolve();
        else waiters.push(check);
      };
      check();
    });
  return { messages, listener, received };
}

/**
 * Waits for a subscription and not just an open socket, because a message needs the subscription
 * it is delivered to.
 */
async function subscribedSession(): Promise<PeerSession> {
  await peer.waitFor(() => peer.openSessions.some((session) => session.subscriptions.size > 0));
  return peer.openSessions.find((session) => session.subscriptions.size > 0)!;
}

/**
 * connect() resolves before the STOMP handshake is over, so a test that wants to send must wait
 * for the subscription as well.
 */
async function connected(): Promise<PeerSession> {
  await service.connect();
  return subscribedSession();
}

/** Sessions whose CONNECT is left unanswered until `release`. */
function holdConnects() {
  // Leaves the socket open but the STOMP session unestablished, which is how the tests keep the
  // service "not connected" without a closed socket triggering a retry.
  const held: PeerSession[] = [];
  peer.onConnectFrame = (session) => held.push(session);
  return {
    held,
    release(heartBeat = '0,0') {
      // Sessions that a reconnect has replaced in the meantime are closed and get no answer; the
      // list is emptied so that a second release does not answer twice.
      for (const session of held.splice(0)) if (session.open) session.sendConnected(heartBeat);
    },
  };
}

describe('channel URL', () => {
  // A port is dropped when it is the default of its own scheme: 443 goes from https and 80 from
  // http, while 80 on https is kept. A trailing slash must not lead to a double one before "ws".
  it.each([
    ['http://127.0.0.1:8081', 'ws://127.0.0.1:8081/ws'],
    ['https://api.kivo.example', 'wss://api.kivo.example/ws'],
    ['https://api.kivo.example/', 'wss://api.kivo.example/ws'],
    ['https://api.kivo.example/store/', 'wss://api.kivo.example/store/ws'],
    ['https://api.kivo.example/store', 'wss://api.kivo.example/store/ws'],
    ['https://api.kivo.example:443/', 'wss://api.kivo.example/ws'],
    ['http://api.kivo.example:80/x', 'ws://api.kivo.example/x/ws'],
    ['https://api.kivo.example:8443', 'wss://api.kivo.example:8443/ws'],
    ['https://api.kivo.example:80', 'wss://api.kivo.example:80/ws'],
    ['http://[::1]:8081/', 'ws://[::1]:8081/ws'],
  ])('%s gives %s', (base, url) => {
    expect(channelUrl(base)).toBe(url);
  });

  it('follows the configured environment at connect time', async () => {
    RuntimeConfig.environment = 'prod';
    await connected();
    expect(openedUrls).toEqual(['wss://api.kivo.example/ws']);
  });
});

describe('connect', () => {
  it('skips the connection and the health check without a token', async () => {
    // The fake clock has to be in place before connect(), as a timer created earlier would run on
    // real time and ignore the advances below.
    vi.useFakeTimers(FAKE_TIMERS);
    await AuthService.logout();
    // A listener is registered because the health check stays quiet without one; the 90 s would
    // cover three checks, so their silence shows that none was started.
    service.addOrderUpdateCallback(() => {});
    await service.connect();
    await vi.advanceTimersByTimeAsync(90_000);
    expect(openedUrls).toEqual([]);
    expect(wsLogs()).toEqual(['[WS] No token, skipping connect']);
  });

  it('does nothing while a client exists', async () => {
    await connected();
    await service.connect();
    expect(openedUrls).toHaveLength(1);
  });

  // The two cases fail at different stages, reading the token and building the URL. The line is
  // expected twice, once for connect() and once for reconnect(), and the listener must survive
  // both so that a later attempt can still deliver.
  it.each([
    [
      'the token cannot be read',
      () =>
        setSecretStore({
          get: () => Promise.reject(new Error('keystore locked')),
          set: () => Promise.resolve(),
          remove: () => Promise.resolve(),
        }),
      '[WS] Connect failed: Error: keystore locked',
    ],
    [
      'the store API address is not a URL',
      () => void (RuntimeConfig.devLocalIp = 'not a host'),
      expect.stringMatching(/^\[WS\] Connect failed: TypeError/),
    ],
  ])('logs and resolves when %s, leaving the listeners in place', async (_case, arrange, line) => {
    const listener: OrderUpdateListener = () => {};
    service.addOrderUpdateCallback(listener);
    arrange();
    await expect(service.connect()).resolves.toBeUndefined();
    await expect(service.reconnect()).resolves.toBeUndefined();
    expect(openedUrls).toEqual([]);
    expect(wsLogs()).toEqual([line, line]);
    expect(service.listenerCount).toBe(1);
  });

  // The token read is asynchronous, so disconnect() gets in before a client exists. The pending
  // run has to notice this when the token arrives, or it would open a connection nobody wants any
  // more.
  it('creates no client when disconnect() comes while the token is read', async () => {
    const pending = service.connect();
    service.disconnect();
    await pending;
    expect(openedUrls).toEqual([]);
  });
});

describe('messages', () => {
  it('reach each listener once, in registration order, as decoded objects', async () => {
    const calls: string[] = [];
    const first = inbox();
    const second: OrderUpdateListener = () => calls.push('second');
    service.addOrderUpdateCallback(first.listener);
    service.addOrderUpdateCallback(() => calls.push('between'));
    // Registering the same function again adds no second entry and does not move the first, hence
    // one message in the inbox.
    service.addOrderUpdateCallback(first.listener);
    service.addOrderUpdateCallback(second);
    const session = await connected();
    session.sendMessage('{"orderId":"o-1","status":"PENDING","note":"thé"}', '/user/queue/orders');
    await first.received(1);
    expect(first.messages).toEqual([{ orderId: 'o-1', status: 'PENDING', note: 'thé' }]);
    expect(calls).toEqual(['between', 'second']);
    expect(logs).toContain(
      '[WS] Received message: {"orderId":"o-1","status":"PENDING","note":"thé"}',
    );
  });

  it.each([
    ['a JSON array', '[{"orderId":"o-1"}]'],
    ['a JSON number', '42'],
    ['not JSON', 'hello'],
  ])(
    'with %s for body are logged and still reach the listeners, as no object',
    async (_case, body) => {
      const box = inbox();
      service.addOrderUpdateCallback(box.listener);
      const session = await connected();
      session.sendMessage(body, '/user/queue/orders');
      // The valid message shows that a body which cannot be read does not end the delivery of
      // those after it.
      session.sendMessage('{"n":2}', '/user/queue/orders');
      await box.received(2);
      expect(box.messages).toEqual([null, { n: 2 }]);
      expect(logs.filter((line) => line.startsWith('[WS] Error parsing message: '))).toHaveLength(
        1,
      );
    },
  );

  // An empty body also gives null, but counts as a notification without content and not as a
  // decoding error.
  it('with an empty body reach the listeners too, without an error', async () => {
    const box = inbox();
    service.addOrderUpdateCallback(box.listener);
    const session = await connected();
    session.sendMessage('', '/user/queue/orders');
    session.sendMessage('{"n":2}', '/user/queue/orders');
    await box.received(2);
    expect(box.messages).toEqual([null, { n: 2 }]);
    expect(logs.some((line) => line.startsWith('[WS] Error parsing message: '))).toBe(false);
  });

  // Frames the fuzz of the server's answers sent, each of which left an order to the next poll.
  it.each([
    [
      'a NUL as body',
      (subscription: string) =>
        `MESSAGE\ndestination:/user/queue/orders\nsubscription:${subscription}\nmessage-id:1\n\n\0{"orderId":"o-1"}\0`,
    ],
    [
      'a content-length shorter than the body',
      (subscription: string) =>
        `MESSAGE\ndestination:/user/queue/orders\nsubscription:${subscription}\nmessage-id:1\ncontent-length:5\n\n{"orderId":"o-1"}\0`,
    ],
    [
      'no subscription header',
      () => 'MESSAGE\ndestination:/user/queue/orders\nmessage-id:1\n\n{"orderId":"o-1"}\0',
    ],
  ])('with %s still reach the listeners', async (_case, frame) => {
    // Just the number of deliveries is checked, not their contents. In STOMP a NUL ends a frame,
    // so in the first case the body is empty and the JSON text behind it is stray input.
    const box = inbox();
    service.addOrderUpdateCallback(box.listener);
    const session = await connected();
    session.sendRaw(frame(session.subscriptionTo('/user/queue/orders') ?? ''));
    // The frame after it may have been run into; it still counts as news of the queue.
    session.sendMessage('{"n":2}', '/user/queue/orders');
    await box.received(2);
  });

  it('are logged as a listener failure when a listener throws, and still reach the others', async () => {
    const later = inbox();
    // The failing listener comes first, so the inbox after it fills only if the exception is
    // caught per listener. The log must also blame the listener and not the parsing.
    service.addOrderUpdateCallback(() => {
      throw new Error('listener failed');
    });
    service.addOrderUpdateCallback(later.listener);
    const session = await connected();
    session.sendMessage('{"n":1}', '/user/queue/orders');
    await later.received(1);
    expect(later.messages).toEqual([{ n: 1 }]);
    expect(logs).toContain('[WS] Listener failed: Error: listener failed');
    expect(logs.some((line) => line.startsWith('[WS] Error parsing message: '))).toBe(false);
  });

  it('go to the listeners registered before delivery began, and not to removed ones', async () => {
    const added = inbox();
    const removed = inbox();
    // Adds a listener in the middle of a delivery. The first message goes to the listeners present
    // when it began, so `added` misses n=1 and gets n=2; the second add, during n=2, changes
    // nothing because the function is already registered.
    const adding: OrderUpdateListener = () => service.addOrderUpdateCallback(added.listener);
    service.addOrderUpdateCallback(adding);
    service.addOrderUpdateCallback(removed.listener);
    service.removeOrderUpdateCallback(removed.listener);
    const session = await connected();
    session.sendMessage('{"n":1}', '/user/queue/orders');
    session.sendMessage('{"n":2}', '/user/queue/orders');
    await added.received(1);
    expect(added.messages).toEqual([{ n: 2 }]);
    expect(removed.messages).toEqual([]);
  });
});

describe('heart-beats', () => {
  // The header holds what the server sends, then what it wants to receive, in milliseconds. With
  // '0,20000' the client owes a beat every 20 s, so 60 s give 60,000 / 20,000 = 3.
  it.each([
    ['are off both ways when the server answers 0,0', '0,0', 120_000, 0],
    ['go out every 20 s when the server expects one every 20 s', '0,20000', 60_000, 3],
  ])('%s', async (_case, heartBeat, elapsedMs, sent) => {
    vi.useFakeTimers(FAKE_TIMERS);
    peer.heartBeat = heartBeat;
    const session = await connected();
    await vi.advanceTimersByTimeAsync(elapsedMs);
    // Frames arrive in order, so once DISCONNECT has reached the peer every beat sent before it
    // has been counted; reading the count straight after the clock advance could miss one still in
    // transit.
    service.disconnect();
    await peer.waitFor(() => session.frames.some((frame) => frame.command === 'DISCONNECT'));
    expect(session.heartBeats).toBe(sent);
  });

  it('at 5000,20000: a newline every 20 s, and a silent server dropped after more than 20 s', async () => {
    vi.useFakeTimers(FAKE_TIMERS);
    peer.heartBeat = '5000,20000';
    const session = await connected();
    const [socket] = clientSockets;
    await vi.advanceTimersByTimeAsync(20_000);
    await peer.waitFor(() => session.heartBeats === 1);
    // The watch runs every 10 s: at 20 s the silence is not yet over 20 s, at 30 s it is.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(socket?.readyState).toBe(WebSocket.OPEN);
    await vi.advanceTimersByTimeAsync(1);
    expect(socket?.readyState).not.toBe(WebSocket.OPEN);
    await peer.waitFor(() => !session.open);
  });

  it('keep a server that talks within the limit', async () => {
    vi.useFakeTimers(FAKE_TIMERS);
    peer.heartBeat = '5000,0';
    const session = await connected();
    const [socket] = clientSockets;
    // Four rounds of 15 s make 60 s in all, each gap staying under the 20 s after which a silent
    // server is dropped.
    for (let second = 0; second < 60; second += 15) {
      await vi.advanceTimersByTimeAsync(15_000);
      // The wait is set up before the beat is sent and finished before time moves on; otherwise
      // the fake clock would outrun the real socket and the client would see a longer silence than
      // intended.
      const arrived = once(socket!, 'message');
      session.socket.send('\n');
      await arrived;
    }
    expect(socket?.readyState).toBe(WebSocket.OPEN);
  });
});

describe('recovery', () => {
  it('reconnects 5 s after the socket closes, with the same token, and subscribes again', async () => {
    vi.useFakeTimers(FAKE_TIMERS);
    const box = inbox();
    service.addOrderUpdateCallback(box.listener);
    const first = await connected();
    // The new token is stored before the retry to show that this path does not read it: a plain
    // socket loss is retried with the credentials of the existing client, unlike an ERROR frame,
    // which makes the service read the token again.
    await AuthService.saveAuthData('token-2', 'user-1');
    // The listener has to be attached before the drop. The close must also be seen before the
    // clock advances, since the 5 s start from it.
    const closed = once(clientSockets[0]!, 'close');
    first.drop();
    await closed;
    await vi.advanceTimersByTimeAsync(4_999);
    expect(openedUrls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    const second = await subscribedSession();
    expect(second).not.toBe(first);
    expect(header(second.frames[0], 'Authorization')).toBe('Bearer token-1');
    expect(header(second.frames[1], 'id')).toBe('sub-0');
    second.sendMessage('{"n":1}', '/user/queue/orders');
    await box.received(1);
    expect(box.messages).toEqual([{ n: 1 }]);
  });

  it('after an ERROR frame, reconnects 5 s later with a freshly read token', async () => {
    vi.useFakeTimers(FAKE_TIMERS);
    service.addOrderUpdateCallback(() => {});
    peer.onConnectFrame = (session) => session.sendError('Invalid token');
    await service.connect();
    await peer.waitFor(() => peer.sessions.length === 1);
    // The peer leaves this socket open after the ERROR, so the reconnect that follows is due to
    // the frame and not to a closed socket. Waiting for the message makes sure the client has
    // handled it before the log is read.
    await once(clientSockets[0]!, 'message');
    expect(logs).toContain('[WS] STOMP error: Invalid token');
    expect(service.isConnected).toBe(false);
    await AuthService.saveAuthData('token-2', 'user-1');
    peer.onConnectFrame = (session) => session.sendConnected('0,0');
    await vi.advanceTimersByTimeAsync(4_999);
    expect(logCount(SCHEDULED_LOG)).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(logCount(SCHEDULED_LOG)).toBe(1);
    const second = await subscribedSession();
    expect(header(second.frames[0], 'Authorization')).toBe('Bearer token-2');
    // The refused session is still open at first; a single open session shows that the old client
    // was closed and not left beside the new one.
    await peer.waitFor(() => peer.openSessions.length === 1);
    expect(service.isConnected).toBe(true);
  });

  it('after a burst of ERROR frames, reconnects once', async () => {
    vi.useFakeTimers(FAKE_TIMERS);
    service.addOrderUpdateCallback(() => {});
    peer.onConnectFrame = (session) => {
      for (const reason of ['Invalid token', 'Invalid token', 'Invalid token']) {
        session.sendError(reason);
      }
    };
    await service.connect();
    await peer.waitFor(() => peer.sessions.length === 1);
    // The frames may arrive in separate events, so the loop waits until all three are logged
    // before the peer starts accepting. Two opened URLs at the end are the first connection plus
    // one reconnect.
    while (logCount('[WS] STOMP error: Invalid token') < 3) {
      await once(clientSockets[0]!, 'message');
    }
    peer.onConnectFrame = (session) => session.sendConnected('0,0');
    await vi.advanceTimersByTimeAsync(5_000);
    expect(logCount(SCHEDULED_LOG)).toBe(1);
    await subscribedSession();
    expect(openedUrls).toHaveLength(2);
  });

  it('after an ERROR frame, stays down when nobody listens', async () => {
    vi.useFakeTimers(FAKE_TIMERS);
    peer.onConnectFrame = (session) => session.sendError('Invalid token');
    await service.connect();
    await peer.waitFor(() => peer.sessions.length === 1);
    await once(clientSockets[0]!, 'message');
    expect(logs).toContain('[WS] STOMP error: Invalid token');
    // A minute covers the 5 s delay after an ERROR as well as the health checks at 30 s and 60 s,
    // so neither path reconnects for nobody.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(logCount(SCHEDULED_LOG)).toBe(0);
    expect(logCount(HEALTH_LOG)).toBe(0);
    expect(openedUrls).toHaveLength(1);
  });

  it('after an ERROR that closes the socket, the fresh-token reconnect replaces the client', async () => {
    vi.useFakeTimers(FAKE_TIMERS);
    service.addOrderUpdateCallback(() => {});
    // Two recoveries compete here: the closed socket would be retried with the old token, and the
    // ERROR schedules a reconnect with a fresh one. The second has to cancel the first, or a third
    // URL would show up in the minute that follows.
    peer.onConnectFrame = (session) => session.sendError('Session expired', { close: true });
    await service.connect();
    await peer.waitFor(() => peer.sessions.length === 1);
    await once(clientSockets[0]!, 'close');
    await AuthService.saveAuthData('token-2', 'user-1');
    peer.onConnectFrame = (session) => session.sendConnected('0,0');
    await vi.advanceTimersByTimeAsync(5_000);
    const second = await subscribedSession();
    expect(header(second.frames[0], 'Authorization')).toBe('Bearer token-2');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(openedUrls).toHaveLength(2);
  });

  it('checks health every 30 s and reconnects with a fresh token while down and listened to', async () => {
    vi.useFakeTimers(FAKE_TIMERS);
    const hold = holdConnects();
    service.addOrderUpdateCallback(() => {});
    await service.connect();
    await peer.waitFor(() => hold.held.length === 1);
    await AuthService.saveAuthData('token-2', 'user-1');
    // Together with the next advance this brackets the check at exactly 30,000 ms. The held
    // CONNECT keeps the socket open, so no retry for a lost socket interferes.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(logCount(HEALTH_LOG)).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(logCount(HEALTH_LOG)).toBe(1);
    // The second CONNECT comes from the new client, and the single open session shows that the
    // unanswered one was closed.
    await peer.waitFor(() => hold.held.length === 2 && peer.openSessions.length === 1);
    expect(header(hold.held[1]?.frames[0], 'Authorization')).toBe('Bearer token-2');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(logCount(HEALTH_LOG)).toBe(2);
  });

  it('leaves the connection alone when connected or when nobody listens', async () => {
    vi.useFakeTimers(FAKE_TIMERS);
    const hold = holdConnects();
    await service.connect();
    await peer.waitFor(() => hold.held.length === 1);
    // First half: the channel is down through three checks, but nobody listens. The listener is
    // added further down without advancing the clock, so no check falls while the channel is both
    // down and listened to.
    await vi.advanceTimersByTimeAsync(90_000);
    hold.release();
    service.addOrderUpdateCallback(() => {});
    await subscribedSession();
    await vi.advanceTimersByTimeAsync(90_000);
    expect(logCount(HEALTH_LOG)).toBe(0);
    expect(openedUrls).toHaveLength(1);
  });

  it('repairs a lost socket whose reconnect the server never answers, with a fresh token', async () => {
    vi.useFakeTimers(FAKE_TIMERS);
    service.addOrderUpdateCallback(() => {});
    const first = await connected();
    const hold = holdConnects();
    await AuthService.saveAuthData('token-2', 'user-1');
    const closed = once(clientSockets[0]!, 'close');
    first.drop();
    await closed;
    expect(service.isConnected).toBe(false);
    await vi.advanceTimersByTimeAsync(5_000);
    await peer.waitFor(() => hold.held.length === 1);
    // With the 5 s before it this adds up to the 30 s of the first health check, counted from
    // connect(). The retry at 5 s hangs in the held handshake, so that check is what repairs the
    // channel.
    await vi.advanceTimersByTimeAsync(25_000);
    expect(logCount(HEALTH_LOG)).toBe(1);
    await peer.waitFor(() => hold.held.length === 2 && peer.openSessions.length === 1);
    expect(header(hold.held[1]?.frames[0], 'Authorization')).toBe('Bearer token-2');
  });

  it('logs a WebSocket error and counts the channel as down', async () => {
    vi.useFakeTimers(FAKE_TIMERS);
    await peer.stop();
    service.addOrderUpdateCallback(() => {});
    // The socket is created while connect() runs, so the wait for it has to be in place
    // beforehand.
    const created = once(socketEvents, 'socket');
    await service.connect();
    const [socket] = (await created) as [WebSocket];
    // Node's `once` rejects when an 'error' event comes first, which is what a refused connection
    // emits; a plain 'close' listener waits past it.
    await new Promise((resolve) => socket.on('close', resolve));
    expect(logs.some((line) => line.startsWith('[WS] WebSocket error: '))).toBe(true);
    expect(service.isConnected).toBe(false);
    // Gives afterEach a running peer to stop, since the original one is already down.
    peer = await StompPeer.start();
    peerUrl = `${peer.storeApiBase.replace('http', 'ws')}/ws`;
  });
});

describe('disconnect', () => {
  it('sends DISCONNECT with a receipt, then logs the disconnection once answered', async () => {
    const session = await connected();
    service.disconnect();
    // The service counts as disconnected at once, although the socket stays open until the peer
    // has answered the receipt.
    expect(service.isConnected).toBe(false);
    await peer.waitFor(() => !session.open);
    const disconnect = session.frames.find((frame) => frame.command === 'DISCONNECT');
    expect(header(disconnect, 'receipt')).toBe('disconnect-0');
    expect(logs).toContain('[WS] Disconnected');
  });

  it('ends the health check and the delivery, even on a socket that lingers', async () => {
    vi.useFakeTimers(FAKE_TIMERS);
    // Without the receipt the socket stays open after disconnect(), so the peer can still push
    // messages to a client that is no longer wanted.
    peer.answerReceipts = false;
    const box = inbox();
    service.addOrderUpdateCallback(box.listener);
    const session = await connected();
    service.disconnect();
    await peer.waitFor(() => session.frames.some((frame) => frame.command === 'DISCONNECT'));
    const arrived = once(clientSockets[0]!, 'message');
    session.sendMessage('{"n":1}', '/user/queue/orders');
    await arrived;
    // Registered again so that the second message meets a listener whatever disconnect() did to
    // the list; it must be stopped because it comes from the old client.
    service.addOrderUpdateCallback(box.listener);
    session.sendMessage('{"n":2}', '/user/queue/orders');
    await once(clientSockets[0]!, 'message');
    await vi.advanceTimersByTimeAsync(120_000);
    expect(box.messages).toEqual([]);
    expect(logCount(HEALTH_LOG)).toBe(0);
    expect(openedUrls).toHaveLength(1);
  });

  it('lets a later connect() start a new health check', async () => {
    vi.useFakeTimers(FAKE_TIMERS);
    await connected();
    service.disconnect();
    // The earlier connection was answered, this one is held, so the service stays down and the new
    // health check has something to report at 30 s.
    const hold = holdConnects();
    await service.connect();
    service.addOrderUpdateCallback(() => {});
    await peer.waitFor(() => hold.held.length === 1);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(logCount(HEALTH_LOG)).toBe(1);
  });
});

describe('overlapping runs', () => {
  // The last column counts all connections, the initial one included. Fifty reconnects give 2,
  // because each run gives way to the next before opening a socket, while connect() adds none when
  // a client exists.
  it.each([
    ['50 reconnect() calls', () => Array.from({ length: 50 }, () => service.reconnect()), 2],
    ['connect() twice', () => [service.connect(), service.connect()], 1],
    [
      'reconnect() and connect() interleaved',
      () => [service.reconnect(), service.connect(), service.reconnect(), service.connect()],
      2,
    ],
  ])('%s leave one client, one subscription and one delivery', async (_case, overlap, clients) => {
    const box = inbox();
    service.addOrderUpdateCallback(box.listener);
    await connected();
    await Promise.all(overlap());
    await peer.waitFor(
      () =>
        peer.sessions.length === clients &&
        peer.openSessions.length === 1 &&
        peer.openSessions[0] === peer.lastSession &&
        peer.lastSession?.subscriptions.size === 1,
    );
    expect(openedUrls).toHaveLength(clients);
    expect(service.isConnected).toBe(true);
    // Two different messages reveal a double delivery: with two subscriptions the inbox would hold
    // n=1 twice before n=2.
    peer.broadcast('{"n":1}');
    peer.broadcast('{"n":2}');
    await box.received(2);
    expect(box.messages).toEqual([{ n: 1 }, { n: 2 }]);
  });

  it('let the latest reconnect() win, with the token it read', async () => {
    // This run starts before the new token is saved and the latest one after, so the header shows
    // whose token was used. One opened URL means that the overtaken run created no client.
    const earlier = service.reconnect();
    const tokenChange = AuthService.saveAuthData('token-2', 'user-1');
    const latest = service.reconnect();
    await Promise.all([earlier, tokenChange, latest]);
    const session = await subscribedSession();
    expect(header(session.frames[0], 'Authorization')).toBe('Bearer token-2');
    expect(openedUrls).toHaveLength(1);
  });

  it('interleaved with the health check, leave one client and one health-check timer', async () => {
    vi.useFakeTimers(FAKE_TIMERS);
    const hold = holdConnects();
    const box = inbox();
    service.addOrderUpdateCallback(box.listener);
    await service.connect();
    const storm = Array.from({ length: 25 }, () => service.reconnect());
    await vi.advanceTimersByTimeAsync(30_000);
    storm.push(...Array.from({ length: 25 }, () => service.reconnect()));
    await vi.advanceTimersByTimeAsync(30_000);
    storm.push(...Array.from({ length: 25 }, () => service.reconnect()));
    await Promise.all(storm);
    // One frame means that CONNECT was sent and nothing after it, so the session is still waiting
    // for its answer and the service still counts as down.
    const onlyLastOpen = () =>
      peer.openSessions.length === 1 &&
      peer.openSessions[0] === peer.lastSession &&
      peer.lastSession?.frames.length === 1;
    await peer.waitFor(onlyLastOpen);
    // The number of checks during the storm depends on its timing, so the test measures from here
    // on and expects exactly one more in the next 30 s.
    const healthChecks = logCount(HEALTH_LOG);
    const sessions = peer.sessions.length;
    // One timer means one check, hence one new connection, per 30 s.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(logCount(HEALTH_LOG)).toBe(healthChecks + 1);
    await peer.waitFor(() => peer.sessions.length === sessions + 1 && onlyLastOpen());
    hold.release();
    await peer.waitFor(() => peer.lastSession?.subscriptions.size === 1);
    // Looks at closed sessions too: none of the replaced clients may ever have subscribed.
    expect(peer.sessions.filter((session) => session.subscriptions.size > 0)).toHaveLength(1);
    peer.broadcast('{"n":1}');
    peer.broadcast('{"n":2}');
    await box.received(2);
    expect(box.messages).toEqual([{ n: 1 }, { n: 2 }]);
    // Two further checks pass without a log line, because the channel is now connected.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(logCount(HEALTH_LOG)).toBe(healthChecks + 1);
  });
});

/** Resolves once the channel's state is `wanted`, checked at every change; no timer. */
function stateBecomes(wanted: ChannelState): Promise<void> {
  return new Promise((resolve) => {
    // `stop` is assigned before the direct call to check() below, which may need it at once when
    // the state is already the wanted one; without that call the promise would wait for a change
    // that has already happened.
    const check = (): void => {
      if (service.state.value !== wanted) return;
      stop();
      resolve();
    };
    const stop = service.state.addListener(check);
    check();
  });
}

describe('connection state', () => {
  // The limit is one and a half times the agreed interval, and 0 means that silence is not judged.
  // A server beating every 5 s gets 15,000 and not 7,500 ms, as the interval does not go below 10
  // s, while 20 s gives 30,000. Version 1.0 gets 0 whatever its header says, since heart-beats
  // came with STOMP 1.1.
  it.each([
    ['a 1.2 server beating every 5 s', '1.2', '5000,0', 15_000],
    ['a server beating every 20 s', '1.1', '20000,10000', 30_000],
    ['a server that sends no beats', '1.2', '0,10000', 0],
    ['a 1.0 server', '1.0', '10000,10000', 0],
    ['no heart-beat header', '1.2', undefined, 0],
    ['a malformed header', '1.2', 'often', 0],
  ])('gives the silence allowed to %s', (_case, version, heartBeat, limit) => {
    expect(silenceLimitMs(version, heartBeat)).toBe(limit);
  });

  it('is closed until a connection is wanted, and closed again after disconnect()', async () => {
    expect(service.state.value).toBe('closed');
    const seen: ChannelState[] = [];
    service.state.addListener(() => seen.push(service.state.value));
    await connected();
    await stateBecomes('live');
    expect(service.lastContactAt).not.toBeNull();
    service.disconnect();
    // The exact list also rules out repeated notifications and a detour through another state on
    // the way down.
    expect(seen).toEqual(['connecting', 'live', 'closed']);
    expect(service.lastContactAt).toBeNull();
  });

  it('stays closed without a token: nothing is coming back', async () => {
    await AuthService.logout();
    await service.reconnect();
    expect(service.state.value).toBe('closed');
  });

  it('turns silent after an interval and a half without a word, and live at the next beat', async () => {
    vi.useFakeTimers(FAKE_TIMERS);
    peer.heartBeat = '10000,0';
    const session = await connected();
    await stateBecomes('live');
    const connectedAt = service.lastContactAt!;
    // Beats are agreed at 10 s, so the limit is 15 s: still live at 14,999 ms and silent at
    // 15,000. Turning silent does not touch lastContactAt, which keeps the time of the last word.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(service.state.value).toBe('live');
    await vi.advanceTimersByTimeAsync(1);
    expect(service.state.value).toBe('silent');
    expect(service.lastContactAt).toBe(connectedAt);

    session.socket.send('\n');
    await stateBecomes('live');
    await vi.advanceTimersByTimeAsync(14_999);
    // A message counts as contact just like a beat. It comes 14,999 ms after the beat and restarts
    // the limit, so another 14,999 ms still leave the channel live, and lastContactAt is the time
    // of the message.
    session.sendMessage('{"n":1}', '/user/queue/orders');
    await once(clientSockets[0]!, 'message');
    await vi.advanceTimersByTimeAsync(14_999);
    expect(service.state.value).toBe('live');
    expect(service.lastContactAt).toBe(connectedAt + 15_000 + 14_999);
  });

  it('stays live on a server that sends no beats', async () => {
    vi.useFakeTimers(FAKE_TIMERS);
    peer.heartBeat = '0,0';
    await connected();
    await stateBecomes('live');
    await vi.advanceTimersByTimeAsync(120_000);
    expect(service.state.value).toBe('live');
  });

  it('is connecting from a lost socket until the STOMP client is back, which counts a reconnection', async () => {
    vi.useFakeTimers(FAKE_TIMERS);
    service.addOrderUpdateCallback(() => {});
    const first = await connected();
    await stateBecomes('live');
    expect(service.reconnections.value).toBe(0);
    first.drop();
    await stateBecomes('connecting');
    await vi.advanceTimersByTimeAsync(5_000);
    await stateBecomes('live');
    expect(service.reconnections.value).toBe(1);
    // A requested reconnect counts as well, bringing the total to 2. It resolves before the new
    // handshake is over, which is why the state can be seen as connecting right after.
    await service.reconnect();
    expect(service.state.value).toBe('connecting');
    await stateBecomes('live');
    expect(service.reconnections.value).toBe(2);
  });

  it('counts no reconnection for the first connection after disconnect()', async () => {
    await connected();
    await stateBecomes('live');
    // After a deliberate disconnect the next connection is a first one again, so listeners of the
    // counter are not told of a recovery.
    service.disconnect();
    await service.connect();
    await stateBecomes('live');
    expect(service.reconnections.value).toBe(0);
  });

  it.each([
    ['Unauthorized', 'refused'],
    ['Too many connections', 'connecting'],
  ] as const)('after an ERROR "%s" is %s', async (message, state) => {
    service.addOrderUpdateCallback(() => {});
    peer.onConnectFrame = (session) => session.sendError(message, { close: true });
    await service.connect();
    await peer.waitFor(() => peer.sessions.length === 1);
    // The state is read after the close on purpose: losing the socket must not turn a refusal into
    // a mere connecting. The other message is no verdict on the sign-in, so that case just waits
    // for its retry.
    await once(clientSockets[0]!, 'close');
    expect(service.state.value).toBe(state);
  });

  it('stays refused through refused retries, and is live once a fresh token is accepted', async () => {
    vi.useFakeTimers(FAKE_TIMERS);
    service.addOrderUpdateCallback(() => {});
    peer.onConnectFrame = (session) => session.sendError('Unauthorized', { close: true });
    await service.connect();
    await stateBecomes('refused');
    const seen: ChannelState[] = [];
    // Attached once the state is refused, so it records only what the retries change. A retry that
    // is refused too must not flicker through connecting.
    service.state.addListener(() => seen.push(service.state.value));
    await vi.advanceTimersByTimeAsync(5_000);
    // Waits until the second attempt has been refused and closed, so that the empty list covers a
    // whole failed retry and the next 5 s start after it.
    await peer.waitFor(() => peer.sessions.length === 2 && !peer.lastSession?.open);
    expect(seen).toEqual([]);

    await AuthService.saveAuthData('token-2', 'user-1');
    peer.onConnectFrame = (session) => session.sendConnected('0,0');
    await vi.advanceTimersByTimeAsync(5_000);
    await stateBecomes('live');
    expect(seen).toEqual(['live']);
  });
});
