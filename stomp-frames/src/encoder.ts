import { escapeHeader, escapesHeaders, type StompFrame, StompProtocolError } from './frame.js';

/** Text that an unescaped header (CONNECT, CONNECTED) could not carry without ending its line. */
const LINE_BREAK = /[\r\n]/;

function writtenAsIs(name: string, value: string): string {
  if (LINE_BREAK.test(name) || name.includes(':') || LINE_BREAK.test(value)) {
    throw new StompProtocolError(`The header ${JSON.stringify(name)} cannot be written unescaped`);
  }
  return `${name}:${value}`;
}

/**
 * The frame as text, NUL-terminated. A body gets a content-length unless the frame names one, so
 * a body may hold NUL; headers are escaped except in CONNECT and CONNECTED.
 */
export function encodeFrame(frame: StompFrame): string {
  const headers = { ...frame.headers };
  if (frame.body !== '' && headers['content-length'] === undefined) {
    headers['content-length'] = String(Buffer.byteLength(frame.body));
  }
  const escaped = escapesHeaders(frame.command);
  const headerText = Object.entries(headers)
    .map(([name, value]) =>
      escaped ? `${escapeHeader(name)}:${escapeHeader(value)}\n` : `${writtenAsIs(name, value)}\n`,
    )
    .join('');
  return `${frame.command}\n${headerText}\n${frame.body}\0`;
}
