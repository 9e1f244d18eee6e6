/**
 * Reads ESC/POS bytes back into the commands a printer would act on, for tests: the job's
 * initialisation, raster images (with their size and how many dots are black), paper feeds and
 * cuts. A byte it does not know fails the read, so that stray or garbled bytes cannot pass.
 */
export type EscPosCommand =
  | { readonly command: 'initialize' }
  | { readonly command: 'setting'; readonly bytes: readonly number[] }
  | {
      readonly command: 'raster';
      readonly width: number;
      readonly height: number;
      readonly blackDots: number;
      readonly rows: readonly Uint8Array[];
    }
  | { readonly command: 'feed' }
  | { readonly command: 'cut'; readonly partial: boolean };

const ESC = 0x1b;
const GS = 0x1d;
const FS = 0x1c;

function countBits(byte: number): number {
  let count = 0;
  for (let value = byte; value > 0; value >>= 1) count += value & 1;
  return count;
}

export function readEscPos(bytes: Uint8Array): EscPosCommand[] {
  const commands: EscPosCommand[] = [];
  let at = 0;
  const need = (count: number) => {
    if (at + count > bytes.length) throw new Error(`truncated command at byte ${at}`);
  };
  while (at < bytes.length) {
    const byte = bytes[at]!;
    const next = bytes[at + 1];
    if (byte === 0x0a || byte === 0x0d) {
      commands.push({ command: 'feed' });
      at += 1;
    } else if (byte === ESC && next === 0x40) {
      commands.push({ command: 'initialize' });
      at += 2;
    } else if (byte === ESC && (next === 0x4d || next === 0x74 || next === 0x61 || next === 0x21)) {
      // Font, code page, alignment, print mode: one parameter each.
      need(3);
      commands.push({ command: 'setting', bytes: [...bytes.subarray(at, at + 3)] });
      at += 3;
    } else if (byte === FS && next === 0x2e) {
      commands.push({ command: 'setting', bytes: [FS, 0x2e] });
      at += 2;
    } else if (byte === GS && next === 0x76 && bytes[at + 2] === 0x30) {
      need(8);
      const widthBytes = bytes[at + 4]! + (bytes[at + 5]! << 8);
      const height = bytes[at + 6]! + (bytes[at + 7]! << 8);
      const size = widthBytes * height;
      at += 8;
      need(size);
      const data = bytes.subarray(at, at + size);
      const rows = Array.from({ length: height }, (_, row) =>
        data.subarray(row * widthBytes, (row + 1) * widthBytes),
      );
      const blackDots = data.reduce((sum, value) => sum + countBits(value), 0);
      commands.push({ command: 'raster', width: widthBytes * 8, height, blackDots, rows });
      at += size;
    } else if (byte === GS && next === 0x56) {
      need(3);
      const mode = bytes[at + 2]!;
      commands.push({ command: 'cut', partial: mode === 0x01 || mode === 0x31 });
      at += 3;
    } else {
      throw new Error(`unknown byte 0x${byte.toString(16)} at ${at}`);
    }
  }
  return commands;
}

/** One printed ticket: its raster, joined from the chunks a tall image is sent in. */
export interface PrintedTicket {
  readonly width: number;
  readonly height: number;
  readonly blackDots: number;
}

export interface ReadJob {
  readonly jobs: number;
  readonly tickets: readonly PrintedTicket[];
  /** True when the last command other than a feed is a cut. */
  readonly endsWithCut: boolean;
  readonly cuts: number;
}

/** The tickets of a byte stream: rasters between two cuts make one ticket. */
export function readTickets(bytes: Uint8Array): ReadJob {
  const commands = readEscPos(bytes);
  const tickets: PrintedTicket[] = [];
  let current = null as PrintedTicket | null;
  for (const command of commands) {
    if (command.command === 'raster') {
      if (current && current.width !== command.width) {
        throw new Error('a ticket changed width between two of its rasters');
      }
      current = {
        width: command.width,
        height: (current?.height ?? 0) + command.height,
        blackDots: (current?.blackDots ?? 0) + command.blackDots,
      };
    } else if (command.command === 'cut' && current) {
      tickets.push(current);
      current = null;
    }
  }
  if (current) tickets.push(current);
  const last = commands.filter((command) => command.command !== 'feed').at(-1);
  return {
    jobs: commands.filter((command) => command.command === 'initialize').length,
    tickets,
    endsWithCut: last?.command === 'cut',
    cuts: commands.filter((command) => command.command === 'cut').length,
  };
}
