import { encodeFrame, StompDecoder, type StompItem } from '@kivo/stomp-frames';
import { WebSocket, type ClientOptions } from 'ws';

type ReceivedFrame = StompItem & { kind: 'frame' };

/** A bare STOMP peer for tests: sends raw text and waits for what the server sends back. */
export class TestStompClient {
  readonly received: StompItem[] = [];
  closed = false;
  /** The WebSocket close code the server sent. */
  closeCode: number | undefined;
  private readonly decoder = new StompDecoder();
  private waiters: (() => void)[] = [];

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (data: Buffer) => {
      this.received.push(...this.decoder.push(data));
      this.wake();
    });
    socket.on('close', (code) => {
      this.closed = true;
      this.closeCode = code;
      this.wake();
    });
  }

  static async open(url: string, options: ClientOptions = {}): Promise<TestStompClient> {
    const socket = new WebSocket(url, options);
    const client = new TestStompClient(socket);
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    return client;
  }

  sendRaw(text: string): void {
    this.socket.send(text);
  }

  send(command: string, headers: Record<string, string> = {}, body = ''): void {
    this.sendRaw(encodeFrame({ command, headers, body }));
  }

  async connect(token: string | undefined, heartBeat = '0,0'): Promise<ReceivedFrame> {
    const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
    this.send('CONNECT', { ...headers, 'accept-version': '1.0,1.1,1.2', 'heart-beat': heartBeat });
    return this.nextFrame();
  }

  /** Waits for the first received frame (of that command, when given) and takes it off the list. */
  async nextFrame(command?: string): Promise<ReceivedFrame> {
    for (;;) {
      const frame = this.received.find(
        (item): item is ReceivedFrame =>
          item.kind === 'frame' && (!command || item.frame.command === command),
      );
      if (frame) {
        this.received.splice(this.received.indexOf(frame), 1);
        return frame;
      }
      if (this.closed) throw new Error(`Socket closed before ${command ?? 'a frame'}`);
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
  }

  /** Resolves once the server has handled everything sent so far: it answers a ping in order. */
  async handled(): Promise<void> {
    const pong = new Promise<void>((resolve) => this.socket.once('pong', () => resolve()));
    this.socket.ping();
    await pong;
  }

  async untilClosed(): Promise<void> {
    while (!this.closed) await new Promise<void>((resolve) => this.waiters.push(resolve));
  }

  close(): void {
    this.socket.terminate();
  }

  private wake(): void {
    const waiting = this.waiters;
    // Swapped first, so a waiter that finds nothing parks in the new list for the next event.
    this.waiters = [];
    for (const resolve of waiting) resolve();
  }
}
