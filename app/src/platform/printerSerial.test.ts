/*
 * Exercises serialTransport against an in-memory port, so the order of opening, asking for paper,
 * sending and closing can be checked without hardware. The fake port logs its open and close calls
 * and the chunks written to it, and it can fail at either step or answer the status request. The
 * cases follow a job that prints, the ways it can fail, a silent printer, and the chooser.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PrinterError } from './printerCore';
import { serialTransport, type SerialLike, type SerialPortLike } from './printerSerial';

interface FakePortOptions {
  usbVendorId?: number;
  usbProductId?: number;
  /** The first byte the printer answers a status request with; none: it never answers. */
  status?: number;
  openFails?: boolean;
  writeFails?: boolean;
}

/** A serial port that records what it is sent and how it was opened and closed. */
function fakePort(options: FakePortOptions = {}) {
  // One entry per write, so a test can tell the status request from the ticket and see their
  // order.
  const written: number[][] = [];
  const events: string[] = [];
  // Filled in when the readable stream starts, which happens while the port is being built, so the
  // writable side can queue an answer on it later.
  let answer: ReadableStreamDefaultController<Uint8Array> | null = null;
  const port: SerialPortLike = {
    getInfo: () => ({ usbVendorId: options.usbVendorId, usbProductId: options.usbProductId }),
    async open({ baudRate }) {
      // Logged before the failure is thrown, so a failed open still leaves its entry and the
      // missing close stands out.
      events.push(`open ${baudRate}`);
      if (options.openFails) throw new DOMException('Failed to open serial port.', 'NetworkError');
    },
    async close() {
      events.push('close');
    },
    writable: new WritableStream<Uint8Array>({
      write(chunk) {
        // Thrown before the chunk is recorded. The status request is the first write, so it is the
        // one that fails and the ticket is never tried.
        if (options.writeFails) throw new DOMException('The device has been lost.', 'NetworkError');
        written.push([...chunk]);
        // Only the status request starts with 0x10; the ticket starts with 0x1b and gets no
        // answer.
        if (chunk[0] === 0x10 && options.status !== undefined) {
          answer?.enqueue(Uint8Array.of(options.status));
        }
      },
    }),
    readable: new ReadableStream<Uint8Array>({
      start(controller) {
        answer = controller;
      },
    }),
  };
  return { port, written, events };
}

/**
 * The chooser always yields the first port; with no ports it rejects as a browser does when the
 * operator picks nothing.
 */
function serialOf(...ports: SerialPortLike[]): SerialLike {
  return {
    getPorts: async () => ports,
    requestPort: async () => {
      if (!ports[0]) throw new DOMException('No port selected by the user.', 'NotFoundError');
      return ports[0];
    },
  };
}

const TICKET = Uint8Array.of(0x1b, 0x40, 0x1d, 0x56, 0x01);
const STATUS_REQUEST = [0x10, 0x04, 0x04];
const DEVICE = {
  transport: 'serial',
  name: 'USB 0416:5011',
  usbVendorId: 0x0416,
  usbProductId: 0x5011,
} as const;

// Runs after failed tests too, so fake timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('the serial printer', () => {
  it('opens the picked port, asks for the paper, sends the ticket and closes the port', async () => {
    const other = fakePort({ usbVendorId: 0x2341, usbProductId: 0x0043 });
    // 0x12 has neither paper-end bit set (0x12 & 0x60 is 0), so the ticket goes out.
    const printer = fakePort({ usbVendorId: 0x0416, usbProductId: 0x5011, status: 0x12 });

    await serialTransport(serialOf(other.port, printer.port)).send(DEVICE, TICKET);

    expect(printer.written).toEqual([STATUS_REQUEST, [...TICKET]]);
    expect(printer.events).toEqual(['open 9600', 'close']);
    expect(other.events).toEqual([]);
  });

  // 0x72 & 0x60 is 0x60, which reads as no paper. A port that failed to open is not closed, while
  // both later failures must close it.
  it.each<[string, FakePortOptions, PrinterError['failure'], string[]]>([
    ['a printer that is off or unplugged', { openFails: true }, 'unreachable', ['open 9600']],
    ['a port that loses the bytes', { writeFails: true }, 'refused', ['open 9600', 'close']],
    ['a printer out of paper', { status: 0x72 }, 'paper', ['open 9600', 'close']],
  ])(
    'fails for %s, sending no ticket, the port let go',
    async (_, options, failure, portEvents) => {
      const { port, written, events } = fakePort({
        usbVendorId: 0x0416,
        usbProductId: 0x5011,
        ...options,
      });

      const sent = serialTransport(serialOf(port)).send(DEVICE, TICKET);

      await expect(sent).rejects.toMatchObject({ name: 'PrinterError', failure });
      expect(written).not.toContainEqual([...TICKET]);
      expect(events).toEqual(portEvents);
    },
  );

  it('fails as unreachable when the picked printer is no longer among the ports', async () => {
    const elsewhere = fakePort({ usbVendorId: 0x2341, usbProductId: 0x0043 });

    await expect(
      serialTransport(serialOf(elsewhere.port)).send(DEVICE, TICKET),
    ).rejects.toMatchObject({
      failure: 'unreachable',
    });
    // A port with other USB ids must not even be opened.
    expect(elsewhere.events).toEqual([]);
  });

  it('prints on a printer that never answers the status request', async () => {
    // Installed before the send, so that the status deadline is set on the fake clock.
    vi.useFakeTimers();
    const { port, written } = fakePort({ usbVendorId: 0x0416, usbProductId: 0x5011 });

    const sent = serialTransport(serialOf(port)).send(DEVICE, TICKET);
    // Passes the 800 ms wait for a status answer but stays well short of the 10 second deadlines
    // on the other steps.
    await vi.advanceTimersByTimeAsync(1000);
    await sent;

    expect(written).toEqual([STATUS_REQUEST, [...TICKET]]);
  });

  it.each<[string, SerialLike, unknown]>([
    [
      'describes the picked port by its USB ids',
      serialOf(fakePort({ usbVendorId: 0x0416, usbProductId: 0x5011 }).port),
      DEVICE,
    ],
    ['answers null when the operator closes the chooser', serialOf(), null],
  ])('%s', async (_, serial, expected) => {
    await expect(serialTransport(serial).pick()).resolves.toEqual(expected);
  });
});
