import { EventEmitter } from 'node:events';
import type { AddressInfo } from 'node:net';
import { encodeFrame, StompDecoder, type StompFrame } from '@kivo/stomp-frames';
import { WebSocket, WebSocketServer, type RawData } from 'ws';

export type { StompFrame };

export function header(frame: StompFrame | undefined, name: string): string | undefined {
  return frame?.headers[name];
}

function toBuffer(data: RawData): Buffer {
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.isBuffer(data) ? data : Buffer.from(data);
}

/** One client connection as the peer sees it. */
export class PeerSession {
  readonly frames: StompFrame[] = [];
  /** Newlines received between frames: the client's heart-beats. */
  heartBeats = 0;
  open = true;
  /** Subscription id by destination. */
  readonly subscriptions = new Map<string, string>();
  readonly #decoder = new StompDecoder();
  #messageIds = 0;

  constructor(
    readonly socket: WebSocket,
    private readonly changed: () => void,
  ) {}

  receive(data: RawData): StompFrame[] {
    const frames: StompFrame[] = [];
    for (const item of this.#decoder.push(toBuffer(data))) {
      if (item.kind === 'heartbeat') this.heartBeats += 1;
      else frames.push(item.frame);
    }
    this.frames.push(...frames);
    return frames;
  }

  send(command: string, headers: Record<string, string>, body = ''): void {
    this.socket.send(encodeFrame({ command, headers, body }));
  }

  sendConnected(heartBeat: string, version = '1.2'): void {
    this.send('CONNECTED', { version, 'heart-beat': heartBeat, server: 'stomp-peer' });
  }

  /** A MESSAGE on every subscription of this session to the destination. */
  sendMessage(body: string, destination: string): void {
    const subscription = this.subscriptions.get(destination);
    if (subscription === undefined) return;
    this.#messageIds += 1;
    this.send(
      'MESSAGE',
      {
        destination,
        subscription,
        'message-id': String(this.#messageIds),
        'content-type': 'application/json',
      },
      body,
    );
  }

  /** Text put on the socket as it is, for frames no well-behaved server would write. */
  sendRaw(text: string): void {
    this.socket.send(text);
  }

  /** The subscription id of this session's subscription to the destination. */
  subscriptionTo(destination: string): string | undefined {
    return this.subscriptions.get(destination);
  }

  sendError(message: string, options: { close?: boolean } = {}): void {
    this.send('ERROR', { message, 'content-type': 'text/plain' }, message);
    if (options.close) this.socket.close();
  }

  /** Cuts the connection without a closing handshake, as a lost network would. */
  drop(): void {
    this.socket.terminate();
  }

  markClosed(): void {
    this.open = false;
    this.changed();
  }
}

export interface StompPeerOptions {
  /** The "heart-beat" header of CONNECTED. */
  heartBeat?: string;
}

/**
 * A small STOMP server over a real WebSocket on loopback, for tests: it answers CONNECT (or holds
 * it, or refuses it with ERROR), keeps SUBSCRIBEs, answers DISCONNECT receipts, and records every
 * frame and heart-beat it receives.
 */
export class StompPeer {
  readonly sessions: PeerSession[] = [];
  heartBeat: string;
  /** What to do with a CONNECT; by default CONNECTED with `heartBeat`. */
  onConnectFrame: (session: PeerSession, frame: StompFrame) => void;
  answerReceipts = true;
  readonly #server: WebSocketServer;
  readonly #events = new EventEmitter();

  private constructor(server: WebSocketServer, options: StompPeerOptions) {
    this.#server = server;
    this.heartBeat = options.heartBeat ?? '0,0';
    this.onConnectFrame = (session) => session.sendConnected(this.heartBeat);
    this.#events.setMaxListeners(0);
    server.on('connection', (socket) => this.#accept(socket));
  }

  static async start(options: StompPeerOptions = {}): Promise<StompPeer> {
    const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    await new Promise<void>((resolve, reject) => {
      server.once('listening', resolve);
      server.once('error', reject);
    });
    return new StompPeer(server, options);
  }

  /** The store API base whose channel is this peer. */
  get storeApiBase(): string {
    return `http://127.0.0.1:${(this.#server.address() as AddressInfo).port}`;
  }

  get openSessions(): PeerSession[] {
    return this.sessions.filter((session) => session.open);
  }

  get lastSession(): PeerSession | undefined {
    return this.sessions.at(-1);
  }

  /** Sends a MESSAGE to every open session subscribed to the destination. */
  broadcast(body: string, destination = '/user/queue/orders'): void {
    for (const session of this.openSessions) session.sendMessage(body, destination);
  }

  /** Resolves once the condition holds, checked after every event of the peer; no timer. */
  waitFor(condition: () => boolean): Promise<void> {
    return new Promise((resolve) => {
      const check = (): void => {
        if (!condition()) return;
        this.#events.off('change', check);
        resolve();
      };
      this.#events.on('change', check);
      check();
    });
  }

  async stop(): Promise<void> {
    for (const client of this.#server.clients) client.terminate();
    await new Promise<void>((resolve) => this.#server.close(() => resolve()));
  }

  #accept(socket: WebSocket): void {
    const session = new PeerSession(socket, () => this.#events.emit('change'));
    this.sessions.push(session);
    socket.on('message', (data: RawData) => {
      for (const frame of session.receive(data)) this.#handle(session, frame);
      this.#events.emit('change');
    });
    socket.on('close', () => session.markClosed());
    this.#events.emit('change');
  }

  #handle(session: PeerSession, frame: StompFrame): void {
    switch (frame.command) {
      case 'CONNECT':
      case 'STOMP':
        this.onConnectFrame(session, frame);
        break;
      case 'SUBSCRIBE':
        session.subscriptions.set(header(frame, 'destination') ?? '', header(frame, 'id') ?? '');
        break;
      case 'DISCONNECT': {
        const receipt = header(frame, 'receipt');
        if (this.answerReceipts && receipt !== undefined) {
          session.send('RECEIPT', { 'receipt-id': receipt });
        }
        break;
      }
    }
  }
}
