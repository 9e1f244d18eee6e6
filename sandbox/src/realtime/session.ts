/*
 * Runs the server side of one STOMP connection, from the socket's opening to its end. Received
 * bytes pass through the frame parser to a handler that accepts nothing but a connect frame until
 * a bearer token has signed the session in. After that the client may subscribe, and notices go
 * out to its matching subscriptions. Timers bound the wait for CONNECT, the time a frame may take
 * and the peer's silence. Every ending passes through one shutdown step, which clears the timers
 * and tells the owner once.
 */
import type { WebSocket } from 'ws';
import { FrameParser, type StompFrame, StompProtocolError, serializeFrame } from './frames.js';
import { type HeartBeat, negotiate, parseHeartBeat } from './heartbeat.js';
import { REALTIME_LIMITS } from './limits.js';

export const ORDERS_DESTINATION = '/user/queue/orders';

/** A bearer token that was valid at CONNECT, and whether it still is. */
export interface SignIn {
  operatorId: string;
  isLive(): boolean;
}

export interface SessionOptions {
  /** What the server offers: send every n ms, expect every m ms. */
  heartBeat: HeartBeat;
  /** The sign-in a bearer token stands for, if any. */
  authenticate(token: string): SignIn | undefined;
  /** Whether the operator may open one more session. */
  mayConnect(operatorId: string): boolean;
  /**
   * Asked at every beat, so muting takes effect without restarting the timer.
   */
  heartbeatsMuted(): boolean;
  log(line: string): void;
  onClose(session: StompSession): void;
}

const SUPPORTED_VERSIONS = ['1.2', '1.1'];

/** One STOMP connection over one WebSocket. */
export class StompSession {
  private signIn: SignIn | undefined;
  private readonly parser = new FrameParser();
  /**
   * Maps the client's subscription id to its destination.
   */
  private readonly subscriptions = new Map<string, string>();
  private timers: NodeJS.Timeout[] = [];
  private lastReceivedAt = Date.now();
  private messageCounter = 0;
  private closed = false;
  private readonly connectDeadline: NodeJS.Timeout;
  private frameDeadline: NodeJS.Timeout | undefined;

  constructor(
    private readonly socket: WebSocket,
    private readonly options: SessionOptions,
  ) {
    const timeoutMs = REALTIME_LIMITS.connectTimeoutMs;
    // Cleared by a successful CONNECT or by shutdown, whichever comes first.
    this.connectDeadline = setTimeout(() => {
      options.log('[ws] closing a socket that sent no CONNECT');
      this.fail('Connect timeout', `No CONNECT frame within ${timeoutMs} ms`);
    }, timeoutMs);
    socket.on('message', (data: Buffer | ArrayBuffer | Buffer[]) => this.receive(toBuffer(data)));
    socket.on('close', () => this.shutDown());
    socket.on('error', () => this.shutDown());
  }

  get operatorId(): string | undefined {
    return this.signIn?.operatorId;
  }

  /**
   * Whether the session's sign-in is still valid; a session whose token was revoked or expired
   * is ended with an ERROR frame, so the client reconnects with its new token or signs out.
   */
  stillSignedIn(): boolean {
    if (this.closed || !this.signIn) return false;
    if (this.signIn.isLive()) return true;
    this.options.log(`[ws] closing a session of ${this.signIn.operatorId}: its sign-in ended`);
    this.fail('Unauthorized', 'The session has ended; connect again with a new token');
    return false;
  }

  /** Sends one order notice to every subscription of the orders queue. */
  deliver(body: string): void {
    if (this.closed || !this.signIn) return;
    for (const [id, destination] of this.subscriptions) {
      // A subscription to another destination is accepted and confirmed but receives nothing.
      if (destination !== ORDERS_DESTINATION) continue;
      // Rises with each message sent to a subscription, so two subscriptions get different message
      // ids for the same notice.
      this.messageCounter += 1;
      this.send({
        command: 'MESSAGE',
        headers: {
          destination,
          subscription: id,
          'message-id': `msg-${this.messageCounter}`,
          'content-type': 'application/json',
        },
        body,
      });
    }
  }

  /** Ends the session with an ERROR frame, as the protocol asks after any fault. */
  fail(message: string, detail = message, receipt?: string): void {
    if (this.closed) return;
    const headers: Record<string, string> = { message, 'content-type': 'text/plain' };
    if (receipt) headers['receipt-id'] = receipt;
    // Must come before close, since send discards frames once the session is marked closed.
    this.send({ command: 'ERROR', headers, body: detail });
    this.close();
  }

  /** Closes the WebSocket without a STOMP goodbye, as a dropped connection would. */
  drop(): void {
    // Run first, so the close event that terminate causes finds the session already shut down.
    this.shutDown();
    this.socket.terminate();
  }

  private close(): void {
    // Takes the session off the owner's list at once, without waiting for the peer to finish the
    // closing handshake.
    this.shutDown();
    this.socket.close(1000);
  }

  private shutDown(): void {
    // Close and error events, failures and drops can all lead here for the same session; only the
    // first does the work.
    if (this.closed) return;
    this.closed = true;
    clearTimeout(this.connectDeadline);
    clearTimeout(this.frameDeadline);
    for (const timer of this.timers) clearInterval(timer);
    this.timers = [];
    this.options.onClose(this);
  }

  /**
   * Sends a frame unless the peer has stopped reading: frames queued past the bound would only
   * pile up in memory, so such a peer is dropped, and reconnects once it reads again.
   */
  private send(frame: StompFrame): void {
    if (this.closed || this.socket.readyState !== this.socket.OPEN) return;
    const text = serializeFrame(frame);
    // Both sides are in bytes. The bound is 262,144, so with 262,000 queued a frame of 300 bytes
    // drops the peer.
    if (this.socket.bufferedAmount + Buffer.byteLength(text) > REALTIME_LIMITS.bufferedBytes) {
      this.options.log(
        `[ws] dropping a socket of ${this.operatorId ?? 'nobody'} that reads nothing`,
      );
      this.drop();
      return;
    }
    this.socket.send(text);
  }

  private receive(data: Buffer): void {
    if (this.closed) return;
    // Any received bytes count as a sign of life, including a heart-beat or part of a frame.
    this.lastReceivedAt = Date.now();
    try {
      for (const item of this.parser.push(data)) {
        if (item.kind === 'frame') this.handle(item.frame);
        // A frame may have ended the session, for example DISCONNECT; whatever followed it in the
        // same chunk is ignored.
        if (this.closed) return;
      }
    } catch (error) {
      // Only protocol errors show their text to the peer; other failures are reported as "Internal
      // error".
      const message = error instanceof StompProtocolError ? error.message : 'Internal error';
      this.fail('Malformed frame', message);
      return;
    }
    this.watchFrameTime();
  }

  /** A frame begun must end in time, or a peer could hold a session open one byte at a time. */
  private watchFrameTime(): void {
    if (!this.parser.midFrame) {
      clearTimeout(this.frameDeadline);
      this.frameDeadline = undefined;
    } else if (!this.frameDeadline) {
      // Started once and not renewed by further bytes, so a slow trickle does not extend the time.
      const timeoutMs = REALTIME_LIMITS.frameTimeoutMs;
      this.frameDeadline = setTimeout(() => {
        this.options.log('[ws] closing a socket whose frame never ended');
        this.fail('Frame timeout', `A frame was not completed within ${timeoutMs} ms`);
      }, timeoutMs);
    }
  }

  private handle(frame: StompFrame): void {
    // Until the sign-in is set, any command other than CONNECT or STOMP ends the session.
    if (!this.signIn) {
      if (frame.command === 'CONNECT' || frame.command === 'STOMP') this.connect(frame);
      else this.fail('Not connected', `Expected CONNECT, got ${frame.command}`);
      return;
    }
    const receipt = frame.headers.receipt;
    switch (frame.command) {
      case 'SUBSCRIBE': {
        const { id, destination } = frame.headers;
        if (!id || !destination)
          return this.fail('SUBSCRIBE needs id and destination', undefined, receipt);
        const limit = REALTIME_LIMITS.subscriptionsPerSession;
        // Reusing an id replaces its destination and needs no free place; a sixth different id
        // ends the session.
        if (!this.subscriptions.has(id) && this.subscriptions.size >= limit) {
          return this.fail('Too many subscriptions', `At most ${limit} per session`, receipt);
        }
        this.subscriptions.set(id, destination);
        break;
      }
      case 'UNSUBSCRIBE': {
        if (!frame.headers.id) return this.fail('UNSUBSCRIBE needs id', undefined, receipt);
        this.subscriptions.delete(frame.headers.id);
        break;
      }
      case 'DISCONNECT':
        if (receipt)
          this.send({ command: 'RECEIPT', headers: { 'receipt-id': receipt }, body: '' });
        // Follows the receipt, which could not be sent after closing.
        this.close();
        return;
      case 'SEND':
      case 'ACK':
      case 'NACK':
      case 'BEGIN':
      case 'COMMIT':
      case 'ABORT':
        // Commands a client may send are accepted without effect, apart from the receipt below.
        break;
      case 'CONNECT':
      case 'STOMP':
        return this.fail('Already connected', undefined, receipt);
      default:
        return this.fail('Unknown command', frame.command, receipt);
    }
    if (receipt) this.send({ command: 'RECEIPT', headers: { 'receipt-id': receipt }, body: '' });
  }

  private connect(frame: StompFrame): void {
    // A client that names no version is taken as 1.0, which is not supported and so is refused.
    const accepted = (frame.headers['accept-version'] ?? '1.0').split(',').map((v) => v.trim());
    // The server's order decides, not the client's: "1.1,1.2" gives 1.2.
    const version = SUPPORTED_VERSIONS.find((candidate) => accepted.includes(candidate));
    if (!version) return this.fail('Unsupported version', `Supported versions are 1.2 and 1.1`);
    const clientBeat = parseHeartBeat(frame.headers['heart-beat']);
    // A missing header parses as 0,0 and passes; only a malformed one is refused.
    if (!clientBeat) return this.fail('Bad heart-beat header');
    const authorization = frame.headers.Authorization ?? frame.headers.authorization ?? '';
    const token = /^Bearer\s+(\S+)$/i.exec(authorization.trim())?.[1];
    // Without a well-formed Bearer value the token is undefined and authenticate is not called.
    const signIn = token ? this.options.authenticate(token) : undefined;
    if (!signIn) {
      this.options.log('[ws] refused a STOMP connection: missing or invalid token');
      return this.fail('Unauthorized', 'Missing or invalid bearer token');
    }
    // Asked before the sign-in is stored, so this session does not count itself: with nine others
    // open it becomes the tenth and is accepted.
    if (!this.options.mayConnect(signIn.operatorId)) {
      this.options.log(`[ws] refused a STOMP connection of ${signIn.operatorId}: too many`);
      const limit = REALTIME_LIMITS.sessionsPerOperator;
      return this.fail('Too many connections', `At most ${limit} sessions per operator`);
    }
    // From here the session has an operator, so the hub can find it for notices and limits.
    this.signIn = signIn;
    const operatorId = signIn.operatorId;
    clearTimeout(this.connectDeadline);
    const server = this.options.heartBeat;
    this.send({
      command: 'CONNECTED',
      headers: {
        version,
        'heart-beat': `${server.outgoing},${server.incoming}`,
        server: 'kivo-sandbox/1.0',
        session: `session-${operatorId}-${Date.now()}`,
        'user-name': operatorId,
      },
      body: '',
    });
    // CONNECTED carries the server's own offer, while the timers use the rates worked out from
    // both offers.
    this.startHeartBeats(negotiate(server, clientBeat));
  }

  /**
   * A rate of 0 means no timer for that direction.
   */
  private startHeartBeats(beat: HeartBeat): void {
    if (beat.outgoing > 0) {
      this.timers.push(
        setInterval(() => {
          if (!this.options.heartbeatsMuted()) this.sendHeartBeat();
        }, beat.outgoing),
      );
    }
    if (beat.incoming > 0) {
      // Measures silence from the moment the watch starts.
      this.lastReceivedAt = Date.now();
      this.timers.push(
        setInterval(() => {
          // Allows two intervals before giving up. At 10,000 ms the check runs every 10 seconds
          // and drops the peer at the first one that finds more than 20 seconds of silence.
          if (Date.now() - this.lastReceivedAt > 2 * beat.incoming) {
            this.options.log(`[ws] closing a silent connection of ${this.operatorId}`);
            this.drop();
          }
        }, beat.incoming),
      );
    }
  }

  private sendHeartBeat(): void {
    if (this.socket.readyState !== this.socket.OPEN) return;
    // A bare line feed is a STOMP heart-beat. A peer with too much queued is dropped instead, so
    // beats do not add to the pile.
    if (this.socket.bufferedAmount > REALTIME_LIMITS.bufferedBytes) this.drop();
    else this.socket.send('\n');
  }
}

/**
 * The ws library can hand over a message as one buffer, an ArrayBuffer or a list of fragments; the
 * parser needs a single Buffer.
 */
function toBuffer(data: Buffer | ArrayBuffer | Buffer[]): Buffer {
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.isBuffer(data) ? data : Buffer.from(data);
}
