/*
 * Draws plain images in memory, encodes them with `encodeTickets` and decodes the bytes again, so
 * the expectations speak of rasters, feeds and cuts rather than raw bytes. `readEscPos` yields the
 * commands in order, for checks on row counts and sequence; `readTickets` sums them up into
 * tickets, cuts and jobs. Since those checks rest on the reader, the second suite tests it on
 * handwritten bytes.
 */
import { describe, expect, it } from 'vitest';
import { readEscPos, readTickets } from '../../test/escposReader';
import { encodeTickets, type RasterImage } from './escpos';
import type { PaperWidth } from './printerSettings';

/** A white image of the roll's width with a black band of `inked` rows across its top. */
function image(width: number, height: number, inked: number): RasterImage {
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  // The end of `fill` is exclusive, so only red, green and blue become 0; alpha stays 255 and the
  // band is opaque black.
  for (let index = 0; index < width * inked; index += 1) data.fill(0, index * 4, index * 4 + 3);
  return { width, height, data };
}

describe('ESC/POS encoding of tickets', () => {
  it.each<[PaperWidth, number]>([
    [58, 384],
    [80, 576],
  ])('prints a %i mm ticket as a %i-dot raster, ink and all, then cuts', (paper, dots) => {
    const job = readTickets(encodeTickets([image(dots, 640, 3)], paper));

    expect(job.tickets).toEqual([{ width: dots, height: 640, blackDots: dots * 3 }]);
    expect(job.jobs).toBe(1);
    expect(job.endsWithCut).toBe(true);
  });

  it('sends a tall ticket in raster commands of at most 255 rows that join up', () => {
    const commands = readEscPos(encodeTickets([image(384, 1200, 1)], 58));
    const rasters = commands.filter((command) => command.command === 'raster');

    // 1200 rows make four full rasters, 4 × 255 = 1020, and a last one of 180.
    expect(rasters.map((raster) => raster.height)).toEqual([255, 255, 255, 255, 180]);
    expect(readTickets(encodeTickets([image(384, 1200, 1)], 58)).tickets).toHaveLength(1);
  });

  it('cuts after each ticket of a job, so the kitchen and the receipt part at the cutter', () => {
    const job = readTickets(
      encodeTickets([image(576, 240, 1), image(576, 320, 2), image(576, 160, 0)], 80),
    );

    // Ink is width times inked rows: 576 × 1, 576 × 2, and 0 for the blank ticket, which still
    // gets its own cut.
    expect(job.tickets.map(({ height, blackDots }) => [height, blackDots])).toEqual([
      [240, 576],
      [320, 1152],
      [160, 0],
    ]);
    expect(job.cuts).toBe(3);
    expect(job.jobs).toBe(1);
  });

  it('feeds the ticket past the cutter before cutting', () => {
    const commands = readEscPos(encodeTickets([image(384, 8, 1)], 58)).map(
      ({ command }) => command,
    );
    const cut = commands.indexOf('cut');

    expect(commands.slice(cut - 4, cut)).toEqual(['feed', 'feed', 'feed', 'feed']);
  });
});

describe('the test reader', () => {
  it('refuses bytes a printer would not take for a command', () => {
    expect(() => readEscPos(Uint8Array.of(0x1b, 0x40, 0x07))).toThrow(/unknown byte/);
    // The header announces 2 bytes a row for 4 rows, 8 in all, but only one follows.
    expect(() => readEscPos(Uint8Array.of(0x1d, 0x76, 0x30, 0, 2, 0, 4, 0, 0xff))).toThrow(
      /truncated/,
    );
  });

  it('counts the dots of a raster it reads', () => {
    // One byte a row is 8 dots; 0xf0 has four bits set and 0x01 one, hence 5 black dots.
    const [raster] = readEscPos(Uint8Array.of(0x1d, 0x76, 0x30, 0, 1, 0, 2, 0, 0xf0, 0x01));
    expect(raster).toMatchObject({ command: 'raster', width: 8, height: 2, blackDots: 5 });
  });
});
