import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';
import type { PaperWidth } from './printerSettings';

/** A ticket drawn at the roll's width: RGBA pixels, as a canvas gives them. */
export interface RasterImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

// The usual columns of font A (12 dots wide) on each roll, and enough blank lines after the
// ticket to carry its end past the cutter.
const COLUMNS: Readonly<Record<PaperWidth, number>> = { 58: 32, 80: 48 };
const FEED_BEFORE_CUT = 4;

/**
 * One job for the printer: each ticket as a raster image (so that every glyph and the shaping of
 * Arabic print on any ESC/POS printer, whatever its code pages), each followed by a cut.
 */
export function encodeTickets(images: readonly RasterImage[], paper: PaperWidth): Uint8Array {
  const encoder = new ReceiptPrinterEncoder({
    language: 'esc-pos',
    imageMode: 'raster',
    columns: COLUMNS[paper],
    feedBeforeCut: FEED_BEFORE_CUT,
  });
  encoder.initialize();
  for (const image of images) {
    encoder.image(image, image.width, image.height, 'threshold', 128).cut('partial');
  }
  return encoder.encode();
}
