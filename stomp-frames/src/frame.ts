/** One STOMP frame, from a client or from a server. */
export interface StompFrame {
  command: string;
  /** In the order they came on the wire; a repeated header keeps its first value. */
  headers: Record<string, string>;
  body: string;
}

/** What a byte stream holds, in order: frames and the end-of-line heart-beats between them. */
export type StompItem = { kind: 'frame'; frame: StompFrame } | { kind: 'heartbeat' };

/** Bytes that are no STOMP frame; the peer that sent them is at fault. */
export class StompProtocolError extends Error {
  override name = 'StompProtocolError';
}

/** A heart-beat, as either side sends it. */
export const HEART_BEAT = '\n';

/** CONNECT and CONNECTED keep their header values as written, for 1.0 peers. */
export function escapesHeaders(command: string): boolean {
  return command !== 'CONNECT' && command !== 'CONNECTED';
}

const ESCAPES: Record<string, string> = { r: '\r', n: '\n', c: ':', '\\': '\\' };

export function unescapeHeader(text: string): string {
  return text.replace(/\\(.?)/g, (_match, code: string) => {
    const plain = ESCAPES[code];
    if (plain === undefined) throw new StompProtocolError(`Bad escape \\${code}`);
    return plain;
  });
}

export function escapeHeader(text: string): string {
  return text.replace(/[\\\r\n:]/g, (character) =>
    character === '\\' ? '\\\\' : character === '\r' ? '\\r' : character === '\n' ? '\\n' : '\\c',
  );
}
