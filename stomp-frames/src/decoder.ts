import {
  escapesHeaders,
  type StompFrame,
  type StompItem,
  StompProtocolError,
  unescapeHeader,
} from './frame.js';

const NUL = 0x00;
const LF = 0x0a;
const CR = 0x0d;
const HEARTBEAT: StompItem = { kind: 'heartbeat' };
/** A buffer grown past this by one large frame is let go once it is empty. */
const KEPT_CAPACITY = 64 * 1024;

export interface DecoderOptions {
  /** A frame longer than this, finished or not, is refused; no bound when absent. */
  maxFrameBytes?: number;
}

/** The head of the frame being read: its command and headers, and where its body lies. */
interface Head {
  command: string;
  headers: Record<string, string>;
  bodyStart: number;
  /** Where the NUL must stand, when a content-length says so. */
  bodyEnd: number | undefined;
}

/**
 * Reads STOMP frames from a byte stream that WebSocket messages may split anywhere or join. The
 * bytes of an unfinished frame stay in one buffer and each push looks only at the new ones, so
 * reading costs the same per byte however the peer slices its frames. Offsets below count from
 * the first byte of the frame being read.
 */
export class StompDecoder {
  maxFrameBytes: number;
  private buffer = Buffer.alloc(0);
  private start = 0;
  private end = 0;
  /** Bytes of the frame already looked at: for line ends in the head, for the NUL in a body. */
  private scanned = 0;
  private lineStart = 0;
  private lines: Array<[start: number, end: number]> = [];
  private head: Head | undefined;

  constructor(options: DecoderOptions = {}) {
    this.maxFrameBytes = options.maxFrameBytes ?? Number.POSITIVE_INFINITY;
  }

  /** Whether bytes of a frame not yet complete are waiting. */
  get midFrame(): boolean {
    return this.end > this.start;
  }

  /** Feeds received bytes; returns every frame and heart-beat they complete, in order. */
  push(chunk: Uint8Array | string): StompItem[] {
    this.append(typeof chunk === 'string' ? Buffer.from(chunk) : chunk);
    const items: StompItem[] = [];
    for (let item = this.next(); item; item = this.next()) items.push(item);
    if (this.start === this.end) {
      this.start = this.end = 0;
      if (this.buffer.length > KEPT_CAPACITY) this.buffer = Buffer.alloc(0);
    }
    return items;
  }

  private append(chunk: Uint8Array): void {
    if (this.end + chunk.length > this.buffer.length) {
      const live = this.end - this.start;
      const needed = live + chunk.length;
      // Moving the unread bytes down is paid for by at least as many read ones; otherwise the
      // buffer doubles. Either way each byte is copied a bounded number of times on average.
      if (this.start >= live && needed <= this.buffer.length) {
        this.buffer.copyWithin(0, this.start, this.end);
      } else {
        const grown = Buffer.allocUnsafe(Math.max(needed, 2 * this.buffer.length, 1024));
        this.buffer.copy(grown, 0, this.start, this.end);
        this.buffer = grown;
      }
      this.start = 0;
      this.end = live;
    }
    this.buffer.set(chunk, this.end);
    this.end += chunk.length;
  }

  private next(): StompItem | undefined {
    if (this.start === this.end) return undefined;
    const frame = this.buffer.subarray(this.start, this.end);
    if (!this.head) {
      if (this.scanned === 0 && (frame[0] === LF || frame[0] === CR)) return this.heartBeat(frame);
      if (!this.readHead(frame)) return this.waiting(frame);
    }
    return this.readBody(frame) ?? this.waiting(frame);
  }

  /** An end of line between frames: LF, or CR LF. */
  private heartBeat(frame: Buffer): StompItem | undefined {
    if (frame[0] === LF) {
      this.start += 1;
      return HEARTBEAT;
    }
    if (frame.length < 2) return undefined;
    if (frame[1] !== LF) throw new StompProtocolError('Stray carriage return');
    this.start += 2;
    return HEARTBEAT;
  }

  /** Looks for the empty line that ends the head, from where the last push stopped. */
  private readHead(frame: Buffer): boolean {
    for (let at = frame.indexOf(LF, this.scanned); at >= 0; at = frame.indexOf(LF, at + 1)) {
      const lineEnd = at > this.lineStart && frame[at - 1] === CR ? at - 1 : at;
      if (lineEnd === this.lineStart) {
        this.head = parseHead(frame, this.lines, at + 1);
        this.scanned = this.head.bodyStart;
        if (this.head.bodyEnd !== undefined) this.refusePast(this.head.bodyEnd + 1);
        return true;
      }
      this.lines.push([this.lineStart, lineEnd]);
      this.lineStart = at + 1;
    }
    this.scanned = frame.length;
    return false;
  }

  private readBody(frame: Buffer): StompItem | undefined {
    const head = this.head!;
    let bodyEnd = head.bodyEnd;
    if (bodyEnd !== undefined) {
      if (frame.length <= bodyEnd) return undefined;
      if (frame[bodyEnd] !== NUL) throw new StompProtocolError('Body longer than content-length');
    } else {
      bodyEnd = frame.indexOf(NUL, this.scanned);
      if (bodyEnd < 0) {
        this.scanned = frame.length;
        return undefined;
      }
    }
    this.refusePast(bodyEnd + 1);
    const body = frame.toString('utf8', head.bodyStart, bodyEnd);
    this.start += bodyEnd + 1;
    this.head = undefined;
    this.scanned = 0;
    this.lineStart = 0;
    this.lines = [];
    return { kind: 'frame', frame: { command: head.command, headers: head.headers, body } };
  }

  /** The frame is unfinished: it may not grow past the bound while it waits for the rest. */
  private waiting(frame: Buffer): undefined {
    this.refusePast(frame.length);
    return undefined;
  }

  private refusePast(frameBytes: number): void {
    if (frameBytes > this.maxFrameBytes) throw new StompProtocolError('Frame too large');
  }
}

function parseHead(frame: Buffer, lines: Array<[number, number]>, bodyStart: number): Head {
  // The head always has a first line: an end of line where a frame would begin is a heart-beat.
  const [command = '', ...headerLines] = lines.map(([start, end]) =>
    frame.toString('utf8', start, end),
  );
  const headers = parseHeaders(command, headerLines);
  const declaredLength = headers['content-length'];
  if (declaredLength !== undefined && !/^\d+$/.test(declaredLength)) {
    throw new StompProtocolError('Bad content-length');
  }
  const bodyEnd = declaredLength === undefined ? undefined : bodyStart + Number(declaredLength);
  return { command, headers, bodyStart, bodyEnd };
}

function parseHeaders(command: string, lines: string[]): StompFrame['headers'] {
  const headers: StompFrame['headers'] = {};
  const escaped = escapesHeaders(command);
  for (const line of lines) {
    const colon = line.indexOf(':');
    if (colon <= 0) throw new StompProtocolError(`Bad header line: ${line}`);
    const rawName = line.slice(0, colon);
    const rawValue = line.slice(colon + 1);
    const name = escaped ? unescapeHeader(rawName) : rawName;
    const value = escaped ? unescapeHeader(rawValue) : rawValue;
    if (!Object.hasOwn(headers, name)) headers[name] = value;
  }
  return headers;
}
