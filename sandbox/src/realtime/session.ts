import type { WebSocket } from 'ws';
import { FrameParser, type StompFrame, StompProtocolError, serializeFrame } from './frames.js';
import { type HeartBeat, negotiate, parseHeartBeat } from './heartbeat.js';

export const ORDERS_DESTINATION = '/user/queue/orders';
/** A socket that has not sent CONNECT by then is closed, so idle sockets cannot pile up. */
export const CONNECT_TIMEOUT_MS = 10_000;

export interface SessionOptions {
  /** What the server offers: send every n ms, expect every m ms. */
  heartBeat: HeartBeat;
  /** The operator a bearer token belongs to, if any. */
  authenticate(token: string): string | undefined;
  heartbeatsMuted(): boolean;
  /** How long a new socket may wait before CONNECT; {@link CONNECT_TIMEOUT_MS} unless set. */
  connectTimeoutMs?: number;
  log(line: string): void;
  onClose(session: StompSession): void;
}

const SUPPORTED_VERSIONS = ['1.2', '1.1'];

/** One STOMP connection over one WebSocket. */
export class StompSession {
  operatorId: string | undefined;
  private readonly parser = new FrameParser();
  private readonly subscriptions = new Map<string, string>();
  private timers: NodeJS.Timeout[] = [];
  private lastReceivedAt = Date.now();
  private messageCounter = 0;
  private closed = false;
  private readonly connectDeadline: NodeJS.Timeout;

  constructor(
    private readonly socket: WebSocket,
    private readonly options: SessionOptions,
  ) {
    const timeoutMs = options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
    this.connectDeadline = setTimeout(() => {
      options.log('[ws] closing a socket that sent no CONNECT');
      this.fail('Connect timeout', `No CONNECT frame within ${timeoutMs} ms`);
    }, timeoutMs);
    socket.on('message', (data: Buffer | ArrayBuffer | Buffer[]) => this.receive(toBuffer(data)));
    socket.on('close', () => this.shutDown());
    socket.on('error', () => this.shutDown());
  }

  /** Sends one order notice to every subscription of the orders queue. */
  deliver(body: string): void {
    if (this.closed || !this.operatorId) return;
    for (const [id, destination] of this.subscriptions) {
      if (destination !== ORDERS_DESTINATION) continue;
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
    this.send({ command: 'ERROR', headers, body: detail });
    this.close();
  }

  /** Closes the WebSocket without a STOMP goodbye, as a dropped connection would. */
  drop(): void {
    this.shutDown();
    this.socket.terminate();
  }

  private close(): void {
    this.shutDown();
    this.socket.close(1000);
  }

  private shutDown(): void {
    if (this.closed) return;
    this.closed = true;
    clearTimeout(this.connectDeadline);
    for (const timer of this.timers) clearInterval(timer);
    this.timers = [];
    this.options.onClose(this);
  }

  private send(frame: StompFrame): void {
    if (this.socket.readyState === this.socket.OPEN) this.socket.send(serializeFrame(frame));
  }

  private receive(data: Buffer): void {
    if (this.closed) return;
    this.lastReceivedAt = Date.now();
    try {
      for (const item of this.parser.push(data)) {
        if (item.kind === 'frame') this.handle(item.frame);
        if (this.closed) return;
      }
    } catch (error) {
      const message = error instanceof StompProtocolError ? error.message : 'Internal error';
      this.fail('Malformed frame', message);
    }
  }

  private handle(frame: StompFrame): void {
    if (!this.operatorId) {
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
        return this.fail('Already connected', undefined, receipt);
      default:
        return this.fail('Unknown command', frame.command, receipt);
    }
    if (receipt) this.send({ command: 'RECEIPT', headers: { 'receipt-id': receipt }, body: '' });
  }

  private connect(frame: StompFrame): void {
    const accepted = (frame.headers['accept-version'] ?? '1.0').split(',').map((v) => v.trim());
    const version = SUPPORTED_VERSIONS.find((candidate) => accepted.includes(candidate));
    if (!version) return this.fail('Unsupported version', `Supported versions are 1.2 and 1.1`);
    const clientBeat = parseHeartBeat(frame.headers['heart-beat']);
    if (!clientBeat) return this.fail('Bad heart-beat header');
    const authorization = frame.headers.Authorization ?? frame.headers.authorization ?? '';
    const token = /^Bearer\s+(\S+)$/i.exec(authorization.trim())?.[1];
    const operatorId = token ? this.options.authenticate(token) : undefined;
    if (!operatorId) {
      this.options.log('[ws] refused a STOMP connection: missing or invalid token');
      return this.fail('Unauthorized', 'Missing or invalid bearer token');
    }
    this.operatorId = operatorId;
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
    this.startHeartBeats(negotiate(server, clientBeat));
  }

  private startHeartBeats(beat: HeartBeat): void {
    if (beat.outgoing > 0) {
      this.timers.push(
        setInterval(() => {
          if (!this.options.heartbeatsMuted() && this.socket.readyState === this.socket.OPEN) {
            this.socket.send('\n');
          }
        }, beat.outgoing),
      );
    }
    if (beat.incoming > 0) {
      this.lastReceivedAt = Date.now();
      this.timers.push(
        setInterval(() => {
          if (Date.now() - this.lastReceivedAt > 2 * beat.incoming) {
            this.options.log(`[ws] closing a silent connection of ${this.operatorId}`);
            this.drop();
          }
        }, beat.incoming),
      );
    }
  }
}

function toBuffer(data: Buffer | ArrayBuffer | Buffer[]): Buffer {
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.isBuffer(data) ? data : Buffer.from(data);
}
