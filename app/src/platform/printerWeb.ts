import { PrinterError, type PrinterAdapter, type ThermalTransport } from './printerCore';
import { openPrintFrame, removePrintFrames } from './printFrame';
import { bluetoothTransport } from './printerBluetooth';
import { serialTransport, type SerialLike } from './printerSerial';
import { usbTransport, type UsbLike } from './printerUsb';

interface PrinterNavigator {
  serial?: SerialLike;
  usb?: UsbLike;
  bluetooth?: object;
}

/**
 * The system's print dialog on a print-only view. The frame stays until the dialog is done with
 * it (or the next job starts): the dialog prints from it.
 */
async function printInFrame(target: Document, html: string, title: string): Promise<void> {
  removePrintFrames(target);
  const { frame, view } = await openPrintFrame(target, html, '80mm', title);
  // Registered before print(), because a browser may block in that call until the dialog closes,
  // and afterprint would then have fired already.
  view.addEventListener('afterprint', () => frame.remove(), { once: true });
  view.focus();
  view.print();
}

function available(nav: PrinterNavigator): ThermalTransport[] {
  return [
    ...(nav.serial ? (['serial'] as const) : []),
    ...(nav.usb ? (['usb'] as const) : []),
    ...(nav.bluetooth ? (['bluetooth'] as const) : []),
  ];
}

/** Chromium browsers reach thermal printers by serial, USB or Bluetooth; all have the dialog. */
export function webPrinter(
  nav: PrinterNavigator = navigator as PrinterNavigator,
  target: Document = document,
): PrinterAdapter {
  // One Bluetooth transport serves both pick and send for the adapter's lifetime, whereas serial
  // and USB transports are built anew for each call.
  const bluetooth = bluetoothTransport({ knowsMtu: false, mustListGranted: true });
  const unavailable = () =>
    new PrinterError('unreachable', 'this browser cannot reach the printer');
  return {
    thermalTransports: () => available(nav),
    canPrintDocuments: () => typeof target.defaultView?.print === 'function',

    pickThermal(transport) {
      if (transport === 'serial' && nav.serial) return serialTransport(nav.serial).pick();
      if (transport === 'usb' && nav.usb) return usbTransport(nav.usb).pick();
      if (transport === 'bluetooth' && nav.bluetooth) return bluetooth.pick();
      // Reached when the API for the requested transport is missing; the failure arrives as a
      // rejected promise, not a synchronous throw.
      return Promise.reject(unavailable());
    },

    sendToThermal(device, bytes) {
      if (device.transport === 'serial' && nav.serial) {
        return serialTransport(nav.serial).send(device, bytes);
      }
      if (device.transport === 'usb' && nav.usb) return usbTransport(nav.usb).send(device, bytes);
      if (device.transport === 'bluetooth' && nav.bluetooth) return bluetooth.send(device, bytes);
      return Promise.reject(unavailable());
    },

    printDocument: (html, title) => printInFrame(target, html, title),
  };
}
