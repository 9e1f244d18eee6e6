import { Capacitor } from '@capacitor/core';
import type { PrinterAdapter } from './printerCore';

export {
  PrinterError,
  type PrinterAdapter,
  type PrinterFailure,
  type ThermalDevice,
  type ThermalTransport,
} from './printerCore';

// Each side is loaded only when a printer is used: the app's start never pays for either.
async function platformAdapter(): Promise<PrinterAdapter> {
  if (Capacitor.getPlatform() === 'android') {
    return (await import('./printerAndroid')).androidPrinter();
  }
  return (await import('./printerWeb')).webPrinter();
}

let loaded: Promise<PrinterAdapter> | null = null;
let override: PrinterAdapter | null = null;

export function printer(): Promise<PrinterAdapter> {
  if (override) return Promise.resolve(override);
  loaded ??= platformAdapter().catch((error: unknown) => {
    loaded = null;
    throw error;
  });
  return loaded;
}

/** Tests swap in a fake; null restores the platform's own. */
export function setPrinterAdapter(adapter: PrinterAdapter | null): void {
  override = adapter;
}
