// What Chromium's fake camera shows (--use-file-for-fake-video-capture): a one-frame Y4M file,
// which Chromium loops and reads afresh each time a page opens the camera. The end-to-end tests
// and the bench write a QR code into it before the scanner opens, and a blank frame otherwise.
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { encode } from 'uqr';

export const FRAME_WIDTH = 640;
export const FRAME_HEIGHT = 480;

// Limited-range luma, as Chromium reads Y4M: 16 is black, 235 white; chroma 128 is grey.
const BLACK = 16;
const WHITE = 235;
const NEUTRAL_CHROMA = 128;

/** A frame as luma rows: `dark(x, y)` says which pixels are black. */
function y4m(dark) {
  const header = `YUV4MPEG2 W${FRAME_WIDTH} H${FRAME_HEIGHT} F30:1 Ip A1:1 C420jpeg\nFRAME\n`;
  const lumaSize = FRAME_WIDTH * FRAME_HEIGHT;
  const planes = Buffer.alloc(lumaSize * 1.5, NEUTRAL_CHROMA);
  for (let y = 0; y < FRAME_HEIGHT; y += 1) {
    for (let x = 0; x < FRAME_WIDTH; x += 1) {
      planes[y * FRAME_WIDTH + x] = dark(x, y) ? BLACK : WHITE;
    }
  }
  return Buffer.concat([Buffer.from(header, 'ascii'), planes]);
}

/** The modules of the QR code of `text`, quiet zone included: `true` for a dark module. */
export function qrMatrix(text) {
  return encode(text, { ecc: 'M', border: 4 }).data;
}

/** A frame with the matrix drawn in its middle, as large as the frame's height allows. */
export function qrFrame(matrix) {
  const modulePx = Math.floor((FRAME_HEIGHT * 0.9) / matrix.length);
  if (modulePx < 2) throw new Error(`a ${matrix.length}-module code does not fit the frame`);
  const side = modulePx * matrix.length;
  const left = Math.floor((FRAME_WIDTH - side) / 2);
  const top = Math.floor((FRAME_HEIGHT - side) / 2);
  return y4m((x, y) => {
    const column = Math.floor((x - left) / modulePx);
    const row = Math.floor((y - top) / modulePx);
    return matrix[row]?.[column] === true && x >= left && y >= top;
  });
}

function writeAtomically(path, bytes) {
  mkdirSync(dirname(path), { recursive: true });
  // Chromium may open the file at any moment: it must never see half a frame.
  writeFileSync(`${path}.tmp`, bytes);
  renameSync(`${path}.tmp`, path);
}

/** The camera shows the QR code of `text` from the next time a page opens it. */
export function showQrCode(path, text) {
  writeAtomically(path, qrFrame(qrMatrix(text)));
}

/** The camera shows a plain white frame: no code in view. */
export function showNothing(path) {
  writeAtomically(
    path,
    y4m(() => false),
  );
}
