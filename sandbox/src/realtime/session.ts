import type { EventEmitter } from 'node:events';
import {
  encodeFrame,
  HEART_BEAT,
  StompDecoder,
  type StompFrame,
  StompProtocolError,
} from '@kivo/stomp-frames';
import type { WebSocket } from 'ws';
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
  /** Why the operator may not open one more session, if it may not. */
  mayConnect(operatorId: string): string | undefined;
  heartbeatsMuted(): boolean;
  log(line: string): void;
  onClose(session: StompSession): void;
}

const SUPPORTED_VERSIONS = ['1.2', '1.1'];

/** WebSocket close codes: a normal end, and a message or frame past the size bound. */
const CLOSE_NORMAL = 1000;
const CLOSE_TOO_BIG = 1009;
const TOO_LARGE = 'Frame too large';

/** How a session ends: the ERROR frame's extra text and receipt, and the WebSocket close code. */
interface Failure {
  detail?: string;
  receipt?: string;
  closeCode?: number;
}

/**
 * ws refuses a message past its maxPayload before buffering it and then closes with 1009 at once:
 * its receiver's error, heard before ws's own listener, is the last moment to send the ERROR frame
 * the protocol asks for. The receiver is not part of ws's documented interface, hence the guard.
 */
function onOversizedMessage(socket: WebSocket, handle: () => void): void {
  const receiver = (socket as unknown as { _receiver?: EventEmitter })._receiver;
  receiver?.prependListener('error', (error: Error & { code?: string }) => {
    if (error.code === 'WS_ERR_UNSUPPORTED_MESSAGE_LENGTH') handle();
  });
}

/** One STOMP connection over one WebSocket. */
export class StompSession {
  private signIn: SignIn | undefined;
  private readonly decoder = new StompDecoder({
    maxFrameBytes: REALTIME_LIMITS.connectFrameBytes,
  });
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
    this.connectDeadline = setTimeout(() => {
      options.log('[ws] closing a socket that sent no CONNECT');
      this.fail('Connect timeout', { detail: `No CONNECT frame within ${timeoutMs} ms` });
    }, timeoutMs);
    onOversizedMessage(socket, () =>
      this.fail(TOO_LARGE, {
        detail: `A WebSocket message is at most ${REALTIME_LIMITS.frameBytes} bytes`,
        closeCode: CLOSE_TOO_BIG,
      }),
    );
    socket.on('message', (data: Buffer | ArrayBuffer | Buffer[]) => this.receive(toBuffer(data)));
    socket.on('close', () => this.shutDown());
    socket.on('error', () => this.shutDown());
  }

  get operatorId(): string | undefined {
    return this.signIn?.operatorId;
  }

  /** Open and not signed in yet: it has not sent its CONNECT. */
  get pending(): boolean {
    return !this.closed && !this.signIn;
  }

  /**
   * Whether the session's sign-in is still valid; a session whose token was revoked or expired
   * is ended with an ERROR frame, so the client reconnects with its new token or signs out.
   */
  stillSignedIn(): boolean {
    if (this.closed || !this.signIn) return false;
    if (this.signIn.isLive()) return true;
    this.options.log(`[ws] closing a session of ${this.signIn.operatorId}: its sign-in ended`);
    this.fail('Unauthorized', { detail: 'The session has ended; connect again with a new token' });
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
  fail(
    message: string,
    { detail = message, receipt, closeCode = CLOSE_NORMAL }: Failure = {},
  ): void {
    if (this.closed) return;
    const headers: Record<string, string> = { message, 'content-type': 'text/plain' };
    if (receipt) headers['receipt-id'] = receipt;
    this.send({ command: 'ERROR', headers, body: detail });
    this.close(closeCode);
  }

  /** Closes the WebSocket without a STOMP goodbye, as a dropped connection would. */
  drop(): void {
    // Run first, so the close event that terminate causes finds the session already shut down.
    this.shutDown();
    this.socket.terminate();
  }

  private close(code = CLOSE_NORMAL): void {
    this.shutDown();
    this.socket.close(code);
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
    const text = encodeFrame(frame);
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
    this.lastReceivedAt = Date.now();
    try {
      for (const item of this.decoder.push(data)) {
        if (item.kind === 'frame') this.handle(item.frame);
        if (this.closed) return;
      }
    } catch (error) {
      this.failOn(error);
      return;
    }
    this.watchFrameTime();
  }

  private failOn(error: unknown): void {
    if (!(error instanceof StompProtocolError)) {
      this.fail('Malformed frame', { detail: 'Internal error' });
    } else if (error.message === TOO_LARGE) {
      const detail = `A frame is at most ${this.decoder.maxFrameBytes} bytes here`;
      this.fail(TOO_LARGE, { detail, closeCode: CLOSE_TOO_BIG });
    } else this.fail('Malformed frame', { detail: error.message });
  }

  /** A frame begun must end in time, or a peer could hold a session open one byte at a time. */
  private watchFrameTime(): void {
    if (!this.decoder.midFrame) {
      clearTimeout(this.frameDeadline);
      this.frameDeadline = undefined;
    } else if (!this.frameDeadline) {
      const timeoutMs = REALTIME_LIMITS.frameTimeoutMs;
      this.frameDeadline = setTimeout(() => {
        this.options.log('[ws] closing a socket whose frame never ended');
        this.fail('Frame timeout', {
          detail: `A frame was not completed within ${timeoutMs} ms`,
        });
      }, timeoutMs);
    }
  }

  private handle(frame: StompFrame): void {
    if (!this.signIn) {
      if (frame.command === 'CONNECT' || frame.command === 'STOMP') this.connect(frame);
      else this.fail('Not connected', { detail: `Expected CONNECT, got ${frame.command}` });
      return;
    }
    const receipt = frame.headers.receipt;
    switch (frame.command) {
      case 'SUBSCRIBE': {
        const { id, destination } = frame.headers;
        if (!id || !destination)
          return this.fail('SUBSCRIBE needs id and destination', { receipt });
        const limit = REALTIME_LIMITS.subscriptionsPerSession;
        if (!this.subscriptions.has(id) && this.subscriptions.size >= limit) {
          return this.fail('Too many subscriptions', {
            detail: `At most ${limit} per session`,
            receipt,
          });
        }
        this.subscriptions.set(id, destination);
        break;
      }
      case 'UNSUBSCRIBE': {
        if (!frame.headers.id) return this.fail('UNSUBSCRIBE needs id', { receipt });
        this.subscriptions.delete(frame.headers.id);
        break;
      }
      case 'DISCONNECT':
        if (receipt)
          this.send({ command: 'RECEIPT', headers: { 'receipt-id': receipt }, body: '' });
        this.close();
        return;
      case 'SEND':
      case 'ACK':
      case 'NACK':
      case 'BEGIN':
      case 'COMMIT':
      case 'ABORT':
        break;
      case 'CONNECT':
      case 'STOMP':
        return this.fail('Already connected', { receipt });
      default:
        return this.fail('Unknown command', { detail: frame.command, receipt });
    }
    if (receipt) this.send({ command: 'RECEIPT', headers: { 'receipt-id': receipt }, body: '' });
  }

  private connect(frame: StompFrame): void {
    const accepted = (frame.headers['accept-version'] ?? '1.0').split(',').map((v) => v.trim());
    const version = SUPPORTED_VERSIONS.find((candidate) => accepted.includes(candidate));
    if (!version) {
      return this.fail('Unsupported version', { detail: 'Supported versions are 1.2 and 1.1' });
    }
    const clientBeat = parseHeartBeat(frame.headers['heart-beat']);
    if (!clientBeat) return this.fail('Bad heart-beat header');
    const authorization = frame.headers.Authorization ?? frame.headers.authorization ?? '';
    const token = /^Bearer\s+(\S+)$/i.exec(authorization.trim())?.[1];
    const signIn = token ? this.options.authenticate(token) : undefined;
    if (!signIn) {
      this.options.log('[ws] refused a STOMP connection: missing or invalid token');
      return this.fail('Unauthorized', { detail: 'Missing or invalid bearer token' });
    }
    const refusal = this.options.mayConnect(signIn.operatorId);
    if (refusal) {
      this.options.log(`[ws] refused a STOMP connection of ${signIn.operatorId}: ${refusal}`);
      return this.fail('Too many connections', { detail: refusal });
    }
    this.signIn = signIn;
    this.decoder.maxFrameBytes = REALTIME_LIMITS.frameBytes;
    const operatorId = signIn.operatorId;
    clearTimeout(this.connectDeadline);
    // What the server will really do, so that the client's own negotiation arrives at the same
    // intervals: the offer alone says nothing of the bounds every interval is kept within.
    const beat = negotiate(this.options.heartBeat, clientBeat);
    this.send({
      command: 'CONNECTED',
      headers: {
        version,
        'heart-beat': `${beat.outgoing},${beat.incoming}`,
        server: 'kivo-sandbox/1.0',
        session: `session-${operatorId}-${Date.now()}`,
        'user-name': operatorId,
      },
      body: '',
    });
    this.startHeartBeats(beat);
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
    if (this.socket.bufferedAmount > REALTIME_LIMITS.bufferedBytes) this.drop();
    else this.socket.send(HEART_BEAT);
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
