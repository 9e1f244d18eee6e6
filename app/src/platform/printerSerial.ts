import {
  asPrinterError,
  PrinterError,
  pickedOrNull,
  withDeadline,
  type ThermalDevice,
} from './printerCore';

/** The part of the Web Serial API the printer uses (Chromium browsers on a computer). */
interface SerialPortInfo {
  usbVendorId?: number;
  usbProductId?: number;
}

export interface SerialPortLike {
  getInfo(): SerialPortInfo;
  open(options: { baudRate: number }): Promise<void>;
  close(): Promise<void>;
  readonly writable: WritableStream<Uint8Array> | null;
  readonly readable: ReadableStream<Uint8Array> | null;
}

export interface SerialLike {
  getPorts(): Promise<SerialPortLike[]>;
  requestPort(options?: object): Promise<SerialPortLike>;
}

type SerialDevice = Extract<ThermalDevice, { transport: 'serial' }>;

// The usual factory setting of serial receipt printers; a USB printer that shows up as a serial
// port ignores it.
const BAUD_RATE = 9600;
// About a millisecond a byte at that speed, and room for the printer to catch up.
const MS_PER_BYTE = 2;
const OPEN_MS = 10_000;
const STATUS_MS = 800;

/** ESC/POS's real-time status request for the paper sensor (DLE EOT 4). */
export const PAPER_STATUS_REQUEST = Uint8Array.of(0x10, 0x04, 0x04);
/** Bits of the answer that say the roll has run out. */
export const PAPER_END_BITS = 0x60;

const hex = (value: number | undefined) => (value ?? 0).toString(16).padStart(4, '0');

function describe(port: SerialPortLike): SerialDevice {
  const { usbVendorId, usbProductId } = port.getInfo();
  const known = usbVendorId !== undefined && usbProductId !== undefined;
  return {
    transport: 'serial',
    name: known ? `USB ${hex(usbVendorId)}:${hex(usbProductId)}` : 'Serial',
    ...(usbVendorId !== undefined ? { usbVendorId } : {}),
    ...(usbProductId !== undefined ? { usbProductId } : {}),
  };
}

/** The granted port the device names; a port without USB ids is found when it is the only one. */
function findPort(ports: readonly SerialPortLike[], device: SerialDevice): SerialPortLike | null {
  if (device.usbVendorId !== undefined) {
    return (
      ports.find((port) => {
        const info = port.getInfo();
        return info.usbVendorId === device.usbVendorId && info.usbProductId === device.usbProductId;
      }) ?? null
    );
  }
  const unnamed = ports.filter((port) => port.getInfo().usbVendorId === undefined);
  return unnamed.length === 1 ? (unnamed[0] ?? null) : null;
}

/** Asks for the paper sensor; a printer that does not answer in time is taken as ready. */
async function paperStatus(port: SerialPortLike, writer: WritableStreamDefaultWriter<Uint8Array>) {
  if (!port.readable) return 'unknown';
  const reader = port.readable.getReader();
  try {
    await writer.write(PAPER_STATUS_REQUEST);
    const answer = await withDeadline(reader.read(), STATUS_MS, 'paper status').catch(() => null);
    const status = answer?.value?.[0];
    if (status === undefined) return 'unknown';
    return (status & PAPER_END_BITS) !== 0 ? 'out' : 'ok';
  } finally {
    await reader.cancel().catch(() => undefined);
    reader.releaseLock();
  }
}

export function serialTransport(serial: SerialLike) {
  return {
    async pick(): Promise<SerialDevice | null> {
      try {
        return describe(await serial.requestPort());
      } catch (error) {
        return pickedOrNull(error);
      }
    },

    async send(device: SerialDevice, bytes: Uint8Array): Promise<void> {
      const port = findPort(await serial.getPorts(), device);
      if (!port) throw new PrinterError('unreachable', 'the serial printer is not connected');
      try {
        await withDeadline(port.open({ baudRate: BAUD_RATE }), OPEN_MS, 'opening the port');
      } catch (error) {
        throw asPrinterError(error, 'unreachable');
      }
      try {
        const writable = port.writable;
        if (!writable) throw new PrinterError('refused', 'the serial port takes no data');
        const writer = writable.getWriter();
        try {
          if ((await paperStatus(port, writer)) === 'out') {
            throw new PrinterError('paper', 'the printer reports no paper');
          }
          const deadline = OPEN_MS + bytes.length * MS_PER_BYTE;
          await withDeadline(writer.write(bytes), deadline, 'sending the ticket');
          await withDeadline(writer.close(), deadline, 'finishing the ticket');
        } finally {
          writer.releaseLock();
        }
      } catch (error) {
        throw asPrinterError(error, 'refused');
      } finally {
        await port.close().catch(() => undefined);
      }
    },
  };
}
