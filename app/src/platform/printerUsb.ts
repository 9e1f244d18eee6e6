/*
 * Sends a ticket to a receipt printer over WebUSB. Picking yields a plain description of the
 * device, and sending uses it to find the device again among those already granted. A job then
 * opens the device, selects a configuration if there is none, claims one interface, asks about
 * paper where the printer can answer, and transfers the bytes. Whatever the outcome, the interface
 * is released and the device closed, so nothing stays open between jobs.
 */
import {
  asPrinterError,
  PrinterError,
  pickedOrNull,
  withDeadline,
  type ThermalDevice,
} from './printerCore';
import { PAPER_END_BITS, PAPER_STATUS_REQUEST } from './printerSerial';

/** The part of the WebUSB API the printer uses (Chromium browsers on a computer). */
interface UsbEndpointLike {
  endpointNumber: number;
  direction: 'in' | 'out';
  type: string;
}

interface UsbInterfaceLike {
  interfaceNumber: number;
  alternate: { interfaceClass: number; endpoints: UsbEndpointLike[] };
}

export interface UsbDeviceLike {
  vendorId: number;
  productId: number;
  serialNumber?: string | undefined;
  productName?: string | undefined;
  /**
   * Null while no configuration is selected; the interfaces can be read only after that.
   */
  configuration: { interfaces: UsbInterfaceLike[] } | null;
  open(): Promise<void>;
  close(): Promise<void>;
  selectConfiguration(value: number): Promise<void>;
  claimInterface(number: number): Promise<void>;
  releaseInterface(number: number): Promise<void>;
  transferOut(endpoint: number, data: Uint8Array): Promise<{ status: string }>;
  transferIn(endpoint: number, length: number): Promise<{ status: string; data?: DataView }>;
}

export interface UsbLike {
  getDevices(): Promise<UsbDeviceLike[]>;
  requestDevice(options: { filters: object[] }): Promise<UsbDeviceLike>;
}

type UsbDevice = Extract<ThermalDevice, { transport: 'usb' }>;

const PRINTER_CLASS = 7;
// Printers of the USB printer class, and the makers of receipt printers that often report a
// vendor-specific class instead (Epson, and the two chips most unbranded printers are built on).
const FILTERS = [
  { classCode: PRINTER_CLASS },
  { vendorId: 0x04b8 },
  { vendorId: 0x0416 },
  { vendorId: 0x0483 },
];
const OPEN_MS = 10_000;
const STATUS_MS = 800;
/**
 * Allowance per started kilobyte on top of OPEN_MS: 3000 bytes count as 3, giving 10,600 ms.
 */
const MS_PER_KB = 200;

/**
 * A missing or blank product name falls back to the padded hex ids, such as USB 04b8:0e28. An
 * empty serial number is left out, not stored.
 */
function describe(device: UsbDeviceLike): UsbDevice {
  const hex = (value: number) => value.toString(16).padStart(4, '0');
  return {
    transport: 'usb',
    name: device.productName?.trim() || `USB ${hex(device.vendorId)}:${hex(device.productId)}`,
    vendorId: device.vendorId,
    productId: device.productId,
    ...(device.serialNumber ? { serialNumber: device.serialNumber } : {}),
  };
}

/**
 * An equal serial number wins, and two missing ones count as equal. Failing that, the ids alone
 * are enough if a single device has them; with two or more the result is null, so the ticket does
 * not go to an arbitrary one.
 */
function findDevice(devices: readonly UsbDeviceLike[], wanted: UsbDevice): UsbDeviceLike | null {
  const same = devices.filter(
    (device) => device.vendorId === wanted.vendorId && device.productId === wanted.productId,
  );
  return (
    same.find((device) => device.serialNumber === wanted.serialNumber) ??
    (same.length === 1 ? (same[0] ?? null) : null)
  );
}

/** The interface that takes the print data: a printer-class one first, else any with a bulk out. */
function printInterface(device: UsbDeviceLike) {
  // Without a configuration the list is empty and the result is null, so one must be selected
  // first.
  const candidates = (device.configuration?.interfaces ?? [])
    .map((each) => ({
      number: each.interfaceNumber,
      printerClass: each.alternate.interfaceClass === PRINTER_CLASS,
      out: each.alternate.endpoints.find((e) => e.direction === 'out' && e.type === 'bulk'),
      in: each.alternate.endpoints.find((e) => e.direction === 'in' && e.type === 'bulk'),
    }))
    .filter((each) => each.out !== undefined);
  return candidates.find((each) => each.printerClass) ?? candidates[0] ?? null;
}

export function usbTransport(usb: UsbLike) {
  return {
    async pick(): Promise<UsbDevice | null> {
      try {
        return describe(await usb.requestDevice({ filters: FILTERS }));
      } catch (error) {
        return pickedOrNull(error);
      }
    },

    async send(wanted: UsbDevice, bytes: Uint8Array): Promise<void> {
      const device = findDevice(await usb.getDevices(), wanted);
      if (!device) throw new PrinterError('unreachable', 'the USB printer is not connected');
      // Set only once the claim succeeds, so the cleanup releases nothing that was never held.
      let claimed: number | null = null;
      try {
        await withDeadline(device.open(), OPEN_MS, 'opening the printer');
        // Must come before printInterface, which reads the active configuration.
        if (!device.configuration) await device.selectConfiguration(1);
        const target = printInterface(device);
        if (!target?.out) throw new PrinterError('refused', 'the USB device takes no print data');
        await device.claimInterface(target.number);
        claimed = target.number;
        // A printer without a bulk in endpoint cannot answer, so it is not asked and the ticket is
        // sent straight away.
        if (target.in) {
          await device.transferOut(target.out.endpointNumber, PAPER_STATUS_REQUEST);
          // A failed or late read becomes null and the job goes on: many printers print without
          // ever reporting status.
          const answer = await withDeadline(
            device.transferIn(target.in.endpointNumber, 8),
            STATUS_MS,
            'paper status',
          ).catch(() => null);
          // getUint8 throws on an empty view, so an answer without bytes counts as no answer.
          const status =
            answer?.data && answer.data.byteLength > 0 ? answer.data.getUint8(0) : null;
          // Either bit is enough: 0x12 & 0x60 is 0 and prints, while 0x60 stops here before any
          // ticket byte is sent.
          if (status !== null && (status & PAPER_END_BITS) !== 0) {
            throw new PrinterError('paper', 'the printer reports no paper');
          }
        }
        const deadline = OPEN_MS + Math.ceil(bytes.length / 1024) * MS_PER_KB;
        const result = await withDeadline(
          device.transferOut(target.out.endpointNumber, bytes),
          deadline,
          'sending the ticket',
        );
        // A stalled transfer resolves with its status instead of rejecting, so without this test
        // it would pass as printed.
        if (result.status !== 'ok') {
          throw new PrinterError('refused', `the printer answered ${result.status}`);
        }
      } catch (error) {
        // The paper and refused errors raised above pass through unchanged; anything else, such as
        // a denied open or a lost device, becomes unreachable.
        throw asPrinterError(error, 'unreachable');
      } finally {
        // Release comes before close, and failures of either are swallowed so they cannot replace
        // the job's own result.
        if (claimed !== null) await device.releaseInterface(claimed).catch(() => undefined);
        await device.close().catch(() => undefined);
      }
    },
  };
}
