/** STOMP 1.2 frames: parsing a byte stream that WebSocket messages may split or join, and writing. */
export interface StompFrame {
  command: string;
  headers: Record<string, string>;
  body: string;
}

export type ParsedItem = { kind: 'frame'; frame: StompFrame } | { kind: 'heartbeat' };

export class StompProtocolError extends Error {}

const NUL = 0;
const LF = 0x0a;
const CR = 0x0d;
/** The app's frames are a few hundred bytes; anything near this is a fault or an attack. */
export const MAX_FRAME_BYTES = 64 * 1024;
/** CONNECT and CONNECTED keep their header values as written, for 1.0 peers. */
const UNESCAPED = new Set(['CONNECT', 'CONNECTED']);

/**
 * Keeps the bytes not yet consumed between pushes, so each connection needs its own parser.
 */
export class FrameParser {
  private buffer = Buffer.alloc(0);

  /** Whether bytes of a frame not yet complete are waiting. */
  get midFrame(): boolean {
    return this.buffer.length > 0;
  }

  /** Feeds received bytes; returns every complete frame and heart-beat, in order. */
  push(chunk: Buffer | string): ParsedItem[] {
    this.buffer = Buffer.concat([
      this.buffer,
      typeof chunk === 'string' ? Buffer.from(chunk) : chunk,
    ]);
    // The limit covers leftover bytes plus the whole new chunk and is tested before parsing, so
    // several small frames arriving together count as one sum.
    if (this.buffer.length > MAX_FRAME_BYTES) throw new StompProtocolError('Frame too large');
    const items: ParsedItem[] = [];
    for (;;) {
      const item = this.next();
      if (!item) break;
      items.push(item);
    }
    return items;
  }

  /**
   * Takes one item off the front of the buffer, or returns undefined when more bytes are needed.
   * The buffer moves forward only once an item is complete, so an unfinished frame is parsed again
   * from its first byte on the next push.
   */
  private next(): ParsedItem | undefined {
    const buffer = this.buffer;
    if (buffer.length === 0) return undefined;
    if (buffer[0] === LF) {
      this.buffer = buffer.subarray(1);
      return { kind: 'heartbeat' };
    }
    if (buffer[0] === CR) {
      // A lone CR may be the first half of a CRLF heart-beat, so it waits for the next byte.
      if (buffer.length < 2) return undefined;
      if (buffer[1] !== LF) throw new StompProtocolError('Stray carriage return');
      this.buffer = buffer.subarray(2);
      return { kind: 'heartbeat' };
    }
    const lines: string[] = [];
    let position = 0;
    for (;;) {
      const end = buffer.indexOf(LF, position);
      if (end < 0) return undefined;
      // Lines may end in LF or CRLF; a CR just before the LF is cut off. The first empty line ends
      // the headers.
      const lineEnd = end > position && buffer[end - 1] === CR ? end - 1 : end;
      const line = buffer.subarray(position, lineEnd).toString('utf8');
      position = end + 1;
      if (line === '') break;
      lines.push(line);
    }
    const [command, ...headerLines] = lines;
    if (!command) throw new StompProtocolError('Missing command');
    const headers = parseHeaders(command, headerLines);
    const declaredLength = headers['content-length'];
    let bodyEnd: number;
    if (declaredLength !== undefined) {
      // Digits only, so a negative, fractional or empty length cannot reach the offset arithmetic.
      if (!/^\d+$/.test(declaredLength)) throw new StompProtocolError('Bad content-length');
      bodyEnd = position + Number(declaredLength);
      // The NUL after the body must have arrived too: with the body at 40 and a length of 5,
      // bodyEnd is 45 and 46 bytes are needed.
      if (buffer.length <= bodyEnd) return undefined;
      if (buffer[bodyEnd] !== NUL) throw new StompProtocolError('Body longer than content-length');
    } else {
      // Without a declared length the body ends at the first NUL, so a body containing NUL needs
      // content-length.
      bodyEnd = buffer.indexOf(NUL, position);
      if (bodyEnd < 0) return undefined;
    }
    const body = buffer.subarray(position, bodyEnd).toString('utf8');
    this.buffer = buffer.subarray(bodyEnd + 1);
    return { kind: 'frame', frame: { command, headers, body } };
  }
}

function parseHeaders(command: string, lines: string[]): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const colon = line.indexOf(':');
    if (colon <= 0) throw new StompProtocolError(`Bad header line: ${line}`);
    // Splits at the first colon only and before unescaping, so later colons and an escaped \c stay
    // in the value.
    const raw = [line.slice(0, colon), line.slice(colon + 1)];
    const [name, value] = UNESCAPED.has(command) ? raw : raw.map(unescapeHeader);
    // A repeated header keeps its first value.
    if (name !== undefined && value !== undefined && !(name in headers)) headers[name] = value;
  }
  return headers;
}

const ESCAPES: Record<string, string> = { r: '\r', n: '\n', c: ':', '\\': '\\' };

function unescapeHeader(text: string): string {
  // The optional character also catches a backslash at the end of the text, which has no entry in
  // the table and is refused.
  return text.replace(/\\(.?)/g, (_match, code: string) => {
    const plain = ESCAPES[code];
    if (plain === undefined) throw new StompProtocolError(`Bad escape \\${code}`);
    return plain;
  });
}

function escapeHeader(text: string): string {
  // One pass over the text, so the backslashes it adds are not escaped again: "a:b" becomes
  // "a\cb".
  return text.replace(/[\\\r\n:]/g, (character) =>
    character === '\\' ? '\\\\' : character === '\r' ? '\\r' : character === '\n' ? '\\n' : '\\c',
  );
}

export function serializeFrame(frame: StompFrame): string {
  const escape = UNESCAPED.has(frame.command) ? (text: string) => text : escapeHeader;
  const headers = { ...frame.headers };
  if (frame.body !== '' && headers['content-length'] === undefined) {
    // Counted in UTF-8 bytes, not characters, as the parser measures it: "é" counts as 2.
    headers['content-length'] = String(Buffer.byteLength(frame.body));
  }
  const headerText = Object.entries(headers)
    .map(([name, value]) => `${escape(name)}:${escape(value)}\n`)
    .join('');
  return `${frame.command}\n${headerText}\n${frame.body}\0`;
}
