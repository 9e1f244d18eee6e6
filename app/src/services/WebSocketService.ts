import { Client, Versions, type IFrame, type IMessage, type IStompSocket } from '@stomp/stompjs';
import { AppConfig } from '../config/AppConfig';
import { isJsonObject, type JsonObject } from '../config/http';
import { debugLog } from '../platform/debugLog';
import { ValueNotifier, type ReadonlyNotifier } from '../utils/ValueNotifier';
import { AuthService } from './AuthService';

/**
 * Told of every message of the order queue: its body decoded as a JSON object, or null when it is
 * anything else (empty, not JSON, cut short). Every message means that orders changed.
 */
export type OrderUpdateListener = (message: JsonObject | null) => void;

/** Opens the WebSocket under the STOMP client: the browser's by default, another in Node tests. */
export type WebSocketFactory = (url: string) => IStompSocket;

export const ORDERS_QUEUE = '/user/queue/orders';
const RECONNECT_DELAY_MS = 5_000;
const HEART_BEAT_MS = 10_000;
const HEALTH_CHECK_MS = 30_000;
const SCHEDULED_RECONNECT_MS = 5_000;
// Beats come every interval; one late by up to half an interval is timer jitter, not a lost line
// (the STOMP client itself gives up only after two intervals).
const SILENCE_TOLERANCE = 1.5;
const REFUSED_SIGN_IN = /unauthori[sz]ed|forbidden/i;

/**
 * What the channel knows of its line, for the connection light:
 * - `closed`: no connection wanted (before `connect()`, after `disconnect()`, without a token);
 * - `connecting`: a connection is wanted and is not up (first try, lost line, retry);
 * - `live`: connected, and the server was heard (CONNECTED, a message, a heart-beat) within its
 *   heart-beat interval and a half;
 * - `silent`: connected as far as the socket tells, but the server has not been heard for longer;
 * - `refused`: the server refused the sign-in; retries go on, with a freshly read token.
 */
export type ChannelState = 'closed' | 'connecting' | 'live' | 'silent' | 'refused';

type Timer = ReturnType<typeof setTimeout>;

/**
 * How long the server may stay silent before the line counts as silent: from the "heart-beat"
 * header of CONNECTED, the interval at which the server beats (at least ours), 0 when it sends
 * none (a STOMP 1.0 server, a missing header, a 0).
 */
export function silenceLimitMs(version: string | undefined, heartBeat: string | undefined): number {
  if (version === undefined || version === Versions.V1_0 || heartBeat === undefined) return 0;
  const serverSends = Number.parseInt(heartBeat.split(',')[0] ?? '', 10);
  if (!Number.isFinite(serverSends) || serverSends <= 0) return 0;
  return Math.max(serverSends, HEART_BEAT_MS) * SILENCE_TOLERANCE;
}

/** The channel's address: the store API base with "ws"/"wss", its explicit port and path, and "/ws". */
export function channelUrl(storeApiBaseUrl: string): string {
  const base = new URL(storeApiBaseUrl);
  const scheme = base.protocol === 'https:' ? 'wss' : 'ws';
  // URL already reports a scheme's default port as none.
  const port = base.port === '' ? '' : `:${base.port}`;
  const path = base.pathname.endsWith('/') ? base.pathname.slice(0, -1) : base.pathname;
  return `${scheme}://${base.hostname}${port}${path}/ws`;
}

/** The body as a JSON object; null, with the reason logged, when it is anything else. */
function decodeBody(body: string): JsonObject | null {
  if (body === '') return null;
  try {
    const decoded: unknown = JSON.parse(body);
    if (isJsonObject(decoded)) return decoded;
    throw new TypeError('message body is not a JSON object');
  } catch (error) {
    debugLog(`[WS] Error parsing message: ${String(error)}`);
    return null;
  }
}

function describeSocketError(event: unknown): string {
  if (event instanceof Error) return String(event);
  if (typeof event === 'object' && event !== null) {
    const { message, type } = event as { message?: unknown; type?: unknown };
    if (typeof message === 'string' && message !== '') return message;
    if (typeof type === 'string') return type;
  }
  return String(event);
}

/**
 * The real-time order channel: one STOMP connection subscribed to the operator's order queue,
 * handing every message to the registered listeners, and repairing itself (the STOMP client's own
 * reconnect after a socket close, a fresh-token reconnect after a STOMP error, a health check).
 *
 * Overlapping `connect()` and `reconnect()` runs are serialised with a generation counter:
 * `reconnect()` and `disconnect()` start a new generation, and a `connect()` run creates its
 * client only when, once it has read the token, its generation is still current and no client
 * exists. Nothing can run between that check and the creation (one event loop), so at most one
 * client exists, with one health-check timer, however many runs overlap. A run overtaken by a
 * later `reconnect()` gives way to it, so the freshest token is used; one overtaken by
 * `disconnect()` creates nothing after sign-out. Callbacks of a dropped client are ignored, so a
 * socket that lingers until its DISCONNECT receipt never delivers a message.
 */
export class WebSocketService {
  static #instance: WebSocketService | undefined;

  static get instance(): WebSocketService {
    WebSocketService.#instance ??= new WebSocketService();
    return WebSocketService.#instance;
  }

  readonly #createSocket: WebSocketFactory;
  #client: Client | null = null;
  #connected = false;
  #listeners: OrderUpdateListener[] = [];
  #healthCheck: Timer | undefined;
  #scheduledReconnect: Timer | undefined;
  #generation = 0;
  #disconnectReceipts = 0;
  readonly #state = new ValueNotifier<ChannelState>('closed');
  readonly #reconnections = new ValueNotifier(0);
  #lastContactAt: number | null = null;
  #silenceLimit = 0;
  #silenceWatch: Timer | undefined;
  #everConnected = false;

  constructor(options: { webSocketFactory?: WebSocketFactory } = {}) {
    this.#createSocket = options.webSocketFactory ?? ((url) => new WebSocket(url));
  }

  /** True from the server's CONNECTED until an error, a closed socket, a disconnect or a reconnect. */
  get isConnected(): boolean {
    return this.#connected;
  }

  /** The line as the channel knows it; changes only when the state does, not on every beat. */
  get state(): ReadonlyNotifier<ChannelState> {
    return this.#state;
  }

  /**
   * Counts the connections made after the first since the channel was opened: each is a repaired
   * line, after which whatever happened while it was down must be fetched.
   */
  get reconnections(): ReadonlyNotifier<number> {
    return this.#reconnections;
  }

  /** When the server was last heard (epoch ms), across reconnects; null before the first time. */
  get lastContactAt(): number | null {
    return this.#lastContactAt;
  }

  /**
   * Opens the channel unless a client exists; returns without waiting for the connection. Never
   * rejects: its callers do not wait for it (the home, the resume), and polling covers the gap.
   */
  async connect(): Promise<void> {
    if (this.#client) return;
    const generation = this.#generation;
    let token: string | null;
    let url: string;
    try {
      token = await AuthService.getToken();
      url = channelUrl(AppConfig.storeApiBaseUrl);
    } catch (error) {
      debugLog(`[WS] Connect failed: ${String(error)}`);
      if (generation === this.#generation && !this.#client) this.#lineDown('closed');
      return;
    }
    // While the token was read, a later reconnect() or disconnect() may have taken over, or an
    // overlapping connect() may have created the client: either way this run must not create one.
    if (generation !== this.#generation || this.#client) return;
    if (!token) {
      debugLog('[WS] No token, skipping connect');
      // Nothing will try again until the next connect(): the line is not "coming back".
      this.#lineDown('closed');
      return;
    }
    debugLog(`[WS] Connecting to ${url}`);
    const client = this.#buildClient(url, token);
    this.#client = client;
    this.#lineDown('connecting');
    client.activate();
    this.#healthCheck = setInterval(() => this.#checkHealth(), HEALTH_CHECK_MS);
  }

  /** Drops the current client and connects again with a freshly read token. */
  async reconnect(): Promise<void> {
    this.#generation += 1;
    this.#dropClient();
    this.#lineDown('connecting');
    await this.connect();
  }

  /** Closes the channel for good (sign-out): no reconnect, no health check, no listener. */
  disconnect(): void {
    this.#generation += 1;
    this.#dropClient();
    clearTimeout(this.#scheduledReconnect);
    this.#scheduledReconnect = undefined;
    this.#listeners = [];
    this.#lineDown('closed');
    this.#lastContactAt = null;
    this.#everConnected = false;
  }

  addOrderUpdateCallback(listener: OrderUpdateListener): void {
    if (!this.#listeners.includes(listener)) this.#listeners.push(listener);
  }

  removeOrderUpdateCallback(listener: OrderUpdateListener): void {
    this.#listeners = this.#listeners.filter((registered) => registered !== listener);
  }

  /** How many listeners are registered; the soak benchmark checks that it stays constant. */
  get listenerCount(): number {
    return this.#listeners.length;
  }

  #buildClient(url: string, token: string): Client {
    const client: Client = new Client({
      webSocketFactory: () => this.#createSocket(url),
      connectHeaders: { Authorization: `Bearer ${token}` },
      stompVersions: new Versions([Versions.V1_0, Versions.V1_1, Versions.V1_2]),
      reconnectDelay: RECONNECT_DELAY_MS,
      heartbeatOutgoing: HEART_BEAT_MS,
      heartbeatIncoming: HEART_BEAT_MS,
      heartbeatToleranceMultiplier: 2,
      connectionTimeout: 0,
      // A silent peer cannot finish a closing handshake; waiting for one would delay the reconnect.
      discardWebsocketOnCommFailure: true,
      onConnect: (frame) => this.#onConnected(client, frame),
      onStompError: (frame) => this.#onStompError(client, frame),
      onWebSocketError: (event: unknown) => this.#onWebSocketError(client, event),
      onWebSocketClose: () => this.#onSocketClosed(client),
      onDisconnect: () => this.#onDisconnected(client),
      onHeartbeatReceived: () => {
        if (client === this.#client) this.#heard();
      },
      // A MESSAGE without the subscription's header is still news of the order queue, the only
      // one subscribed; a frame the client cannot make out (a wrong content-length runs into the
      // next one) may have been one.
      onUnhandledMessage: (message) => this.#onMessage(client, message),
      onUnhandledFrame: (frame) => {
        if (client !== this.#client) return;
        debugLog(`[WS] Unreadable frame: ${JSON.stringify(frame.command)}`);
        this.#notify(null);
      },
    });
    return client;
  }

  #dropClient(): void {
    clearInterval(this.#healthCheck);
    this.#healthCheck = undefined;
    const client = this.#client;
    this.#client = null;
    this.#connected = false;
    if (!client) return;
    if (client.connected) {
      client.disconnectHeaders = { receipt: `disconnect-${this.#disconnectReceipts}` };
      this.#disconnectReceipts += 1;
    }
    void client.deactivate();
  }

  #onConnected(client: Client, frame: IFrame): void {
    if (client !== this.#client) return;
    this.#connected = true;
    this.#silenceLimit = silenceLimitMs(frame.headers['version'], frame.headers['heart-beat']);
    this.#state.set('live');
    this.#heard();
    if (this.#everConnected) this.#reconnections.set(this.#reconnections.value + 1);
    this.#everConnected = true;
    debugLog(`[WS] Connected! Subscribing to ${ORDERS_QUEUE}`);
    // Called on every CONNECTED, so each reconnect of the STOMP client subscribes again.
    client.subscribe(ORDERS_QUEUE, (message) => this.#onMessage(client, message));
  }

  /**
   * Every message of the queue reaches the listeners, whatever its body: its fields are not what
   * the home acts on, and an order must not wait for the next poll because a body was odd.
   */
  #onMessage(client: Client, message: IMessage): void {
    if (client !== this.#client) return;
    this.#heard();
    debugLog(`[WS] Received message: ${message.body}`);
    this.#notify(decodeBody(message.body));
  }

  /** Each listener on its own: one that throws is logged, and the others still hear. */
  #notify(message: JsonObject | null): void {
    for (const listener of [...this.#listeners]) {
      try {
        listener(message);
      } catch (error) {
        debugLog(`[WS] Listener failed: ${String(error)}`);
      }
    }
  }

  #onStompError(client: Client, frame: IFrame): void {
    if (client !== this.#client) return;
    debugLog(`[WS] STOMP error: ${frame.body}`);
    this.#connected = false;
    this.#lineDown(REFUSED_SIGN_IN.test(frame.headers['message'] ?? '') ? 'refused' : 'connecting');
    // One pending attempt covers a burst of errors: each would reconnect at nearly the same time.
    if (this.#scheduledReconnect !== undefined) return;
    this.#scheduledReconnect = setTimeout(() => {
      this.#scheduledReconnect = undefined;
      if (this.#connected || this.#listeners.length === 0) return;
      debugLog('[WS] Scheduled reconnect: attempting with fresh token');
      void this.reconnect();
    }, SCHEDULED_RECONNECT_MS);
  }

  #onWebSocketError(client: Client, event: unknown): void {
    if (client !== this.#client) return;
    debugLog(`[WS] WebSocket error: ${describeSocketError(event)}`);
    this.#connected = false;
    this.#lineDown('connecting');
  }

  /**
   * A closed socket is a channel that is down, even while the STOMP client retries on its own:
   * should the server never answer the retry's CONNECT, the health check must still see it.
   */
  #onSocketClosed(client: Client): void {
    if (client !== this.#client) return;
    this.#connected = false;
    this.#lineDown('connecting');
  }

  #onDisconnected(client: Client): void {
    debugLog('[WS] Disconnected');
    if (client !== this.#client) return;
    this.#connected = false;
    this.#lineDown('connecting');
  }

  /** The server spoke: the line is live again, until it has been quiet for too long. */
  #heard(): void {
    this.#lastContactAt = Date.now();
    if (!this.#connected) return;
    this.#state.set('live');
    clearTimeout(this.#silenceWatch);
    this.#silenceWatch =
      this.#silenceLimit > 0
        ? setTimeout(() => {
            if (this.#connected) this.#state.set('silent');
          }, this.#silenceLimit)
        : undefined;
  }

  /** A refused sign-in stays the news until a connection succeeds or the channel is closed. */
  #lineDown(state: 'connecting' | 'closed' | 'refused'): void {
    clearTimeout(this.#silenceWatch);
    this.#silenceWatch = undefined;
    if (state === 'connecting' && this.#state.value === 'refused') return;
    this.#state.set(state);
  }

  #checkHealth(): void {
    if (this.#connected || this.#listeners.length === 0) return;
    debugLog('[WS] Health check: not connected, forcing reconnect');
    void this.reconnect();
  }
}
