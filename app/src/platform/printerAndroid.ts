import { asPrinterError, PrinterError, type PrinterAdapter } from './printerCore';
import { bluetoothTransport } from './printerBluetooth';

// The module is handed on, never the plugin: a Capacitor plugin answers `then` too and would never
// settle a promise it resolves.
const printPlugin = () => import('@capgo/capacitor-printer');

/**
 * In the app a thermal printer is reached over Bluetooth LE (the WebView has no serial or USB
 * access), and any other printer through Android's print service, which renders the same HTML.
 */
export function androidPrinter(): PrinterAdapter {
  const bluetooth = bluetoothTransport({ knowsMtu: true, mustListGranted: false });
  return {
    thermalTransports: () => ['bluetooth'],
    canPrintDocuments: () => true,

    pickThermal(transport) {
      if (transport !== 'bluetooth') {
        return Promise.reject(new PrinterError('unreachable', `no ${transport} in the app`));
      }
      return bluetooth.pick();
    },

    sendToThermal(device, bytes) {
      if (device.transport !== 'bluetooth') {
        return Promise.reject(new PrinterError('unreachable', `no ${device.transport} in the app`));
      }
      return bluetooth.send(device, bytes);
    },

    async printDocument(html, title) {
      try {
        await (await printPlugin()).Printer.printHtml({ name: title, html });
      } catch (error) {
        throw asPrinterError(error, 'refused');
      }
    },
  };
}
