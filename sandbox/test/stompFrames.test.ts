/*
 * Checks the STOMP frame decoder and encoder against each other and against literal wire text. One
 * sample conversation, paired with the items it must yield, is decoded whole, byte by byte and cut
 * at every position, so the result can't depend on how the input is chunked. Further cases cover
 * malformed input, the size bound and the exact text the encoder writes. Decoders hold state
 * between pushes, so each case starts with a fresh one.
 */
import {
  encodeFrame,
  StompDecoder,
  type StompFrame,
  type StompItem,
  StompProtocolError,
} from '@kivo/stomp-frames';
import { describe, expect, it } from 'vitest';

const frame = (command: string, headers: Record<string, string> = {}, body = ''): StompItem => ({
  kind: 'frame',
  frame: { command, headers, body },
});
const beat: StompItem = { kind: 'heartbeat' };

/** What a client and a server say to each other, with heart-beats of both kinds in between. */
const CONVERSATION: { text: string; items: StompItem[] } = {
  text:
    'CONNECT\r\nAuthorization:Bearer a:b\\c\r\naccept-version:1.2\r\n\r\n\0' +
    '\n\r\n' +
    'SUBSCRIBE\nid:sub-0\ndestination:/user/queue/orders\nid:ignored\n\n\0' +
    'MESSAGE\ncontent-length:11\nnote:a\\cb\\nc\\\\\n\n{"t":"é\0"}\0\n' +
    'RECEIPT\nreceipt-id:r\n\n\0',
  items: [
    frame('CONNECT', { Authorization: 'Bearer a:b\\c', 'accept-version': '1.2' }),
    beat,
    beat,
    frame('SUBSCRIBE', { id: 'sub-0', destination: '/user/queue/orders' }),
    frame('MESSAGE', { 'content-length': '11', note: 'a:b\nc\\' }, '{"t":"é\0"}'),
    beat,
    frame('RECEIPT', { 'receipt-id': 'r' }),
  ],
};
/**
 * Cuts are made on bytes, not characters: é takes two, which is also why the MESSAGE body counts
 * 11. That length lets the body hold a NUL without ending there.
 */
const bytes = Buffer.from(CONVERSATION.text);

function decodeIn(pieces: Buffer[]): StompItem[] {
  // One decoder takes all the pieces, since an unfinished frame has to carry over from one push to
  // the next.
  const decoder = new StompDecoder();
  return pieces.flatMap((piece) => decoder.push(piece));
}

describe('decoding', () => {
  it('reads frames and heart-beats sent in one piece', () => {
    expect(decodeIn([bytes])).toEqual(CONVERSATION.items);
  });

  it('reads them sent one byte at a time, multi-byte characters split included', () => {
    const pieces = Array.from({ length: bytes.length }, (_, at) => bytes.subarray(at, at + 1));
    expect(decodeIn(pieces)).toEqual(CONVERSATION.items);
  });

  it('reads them split in two at every place', () => {
    // Starting at 1 and stopping before the length keeps both halves non-empty.
    for (let at = 1; at < bytes.length; at += 1) {
      expect(decodeIn([bytes.subarray(0, at), bytes.subarray(at)])).toEqual(CONVERSATION.items);
    }
  });

  it('keeps the headers in the order they came', () => {
    const [item] = new StompDecoder().push('SEND\nz:1\na:2\nm:3\n\n\0');
    // toEqual ignores key order when it compares objects, so the names are compared as an array.
    expect(item?.kind === 'frame' && Object.keys(item.frame.headers)).toEqual(['z', 'a', 'm']);
  });

  it('says whether an unfinished frame is waiting, a half heart-beat included', () => {
    const decoder = new StompDecoder();
    // midFrame is read after each push: the NUL ends the frame and gives false, a lone \r may
    // still become \r\n and gives true, and the \n completes that heart-beat.
    const waiting = ['SEND\n', 'a:1\n\nbody', '\0', '\r', '\n'].map((piece) => {
      decoder.push(piece);
      return decoder.midFrame;
    });
    expect(waiting).toEqual([true, true, false, true, false]);
  });

  it.each([
    ['a stray carriage return', '\rX', 'Stray carriage return'],
    ['a header line without a colon', 'SEND\nno-colon\n\n\0', 'Bad header line: no-colon'],
    ['a header line that starts with its colon', 'SEND\n:x\n\n\0', 'Bad header line: :x'],
    ['an unknown escape', 'SEND\na:b\\t\n\n\0', 'Bad escape \\t'],
    ['a content-length that is no number', 'SEND\ncontent-length:1e3\n\n\0', 'Bad content-length'],
    [
      'a body longer than its content-length',
      'SEND\ncontent-length:1\n\nabc\0',
      'Body longer than content-length',
    ],
  ])('refuses %s', (_case, text, message) => {
    expect(() => new StompDecoder().push(text)).toThrow(new StompProtocolError(message));
  });
});

describe('the size bound', () => {
  const limited = () => new StompDecoder({ maxFrameBytes: 64 });
  const tooLarge = new StompProtocolError('Frame too large');

  it.each([
    ['an unfinished head', ['SEND\n', `x:${'y'.repeat(70)}`]],
    ['an unfinished body', ['SEND\n\n', 'y'.repeat(70)]],
    ['a frame complete in one piece', [`SEND\n\n${'y'.repeat(70)}\0`]],
    ['a content-length past it, before the body comes', ['SEND\ncontent-length:100\n\n']],
  ])('refuses %s past it', (_case, pieces) => {
    const decoder = limited();
    // The pieces go in one by one because the bound must also hold for a frame whose end hasn't
    // arrived.
    expect(() => pieces.forEach((piece) => decoder.push(piece))).toThrow(tooLarge);
  });

  it('counts each frame alone, not the heart-beats and frames before it', () => {
    const decoder = limited();
    const small = `SEND\n\n${'y'.repeat(50)}\0`;
    // Each small frame is 6 + 50 + 1 = 57 bytes, under 64, though the whole push is 214. The 102
    // items are 100 heart-beats and two frames.
    expect(decoder.push('\n'.repeat(100) + small + small)).toHaveLength(102);
  });

  it('lets a frame grow up to a bound raised meanwhile, as after CONNECT', () => {
    const decoder = limited();
    // These 56 bytes wait under the bound of 64; the finished frame has 157, so it passes only if
    // the new bound applies to a frame already begun.
    decoder.push(`SEND\n\n${'y'.repeat(50)}`);
    decoder.maxFrameBytes = 1000;
    expect(decoder.push(`${'y'.repeat(100)}\0`)).toEqual([frame('SEND', {}, 'y'.repeat(150))]);
  });
});

describe('encoding', () => {
  it.each<[string, StompFrame, string]>([
    [
      'a client frame, headers escaped',
      { command: 'SUBSCRIBE', headers: { id: 'a:b', 'x\\y': 'l1\nl2\r' }, body: '' },
      'SUBSCRIBE\nid:a\\cb\nx\\\\y:l1\\nl2\\r\n\n\0',
    ],
    [
      'CONNECT, its values as written',
      { command: 'CONNECT', headers: { Authorization: 'Bearer a:b\\c' }, body: '' },
      'CONNECT\nAuthorization:Bearer a:b\\c\n\n\0',
    ],
    [
      'a body, with its length in bytes',
      { command: 'MESSAGE', headers: { destination: '/q' }, body: 'thé' },
      'MESSAGE\ndestination:/q\ncontent-length:4\n\nthé\0',
    ],
    [
      'a length the frame names itself',
      { command: 'SEND', headers: { 'content-length': '1' }, body: 'abc' },
      'SEND\ncontent-length:1\n\nabc\0',
    ],
  ])('writes %s', (_case, written, text) => {
    expect(encodeFrame(written)).toBe(text);
  });

  // CONNECT headers are written without escaping, so a line break would start another header line
  // and a colon in the name would shift where name and value split.
  it.each([
    ['a line break in a value', { Authorization: 'Bearer x\nSUBSCRIBE' }],
    ['a colon in a name', { 'a:b': 'c' }],
  ])('refuses a CONNECT with %s, which it could not write', (_case, headers) => {
    expect(() => encodeFrame({ command: 'CONNECT', headers, body: '' })).toThrow(
      StompProtocolError,
    );
  });

  it.each(['CONNECT', 'CONNECTED', 'MESSAGE', 'ERROR'])(
    'writes %s so that the decoder reads it back the same',
    (command) => {
      const written = { command, headers: { version: '1.2', 'heart-beat': '0,0' }, body: '{}' };
      const [read] = new StompDecoder().push(encodeFrame(written));
      // The encoder adds content-length for the two-byte body, and the decoder keeps it among the
      // headers, so the frame read back has one header more than the one written.
      expect(read).toEqual({
        kind: 'frame',
        frame: { ...written, headers: { ...written.headers, 'content-length': '2' } },
      });
    },
  );
});
