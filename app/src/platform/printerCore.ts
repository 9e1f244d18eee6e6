/** How a thermal printer is reached: a browser's serial, USB or Bluetooth API, or the app's BLE. */
export type ThermalTransport = 'serial' | 'usb' | 'bluetooth';

/** A printer the operator picked once, remembered to be found again without asking. */
export type ThermalDevice =
  | {
      readonly transport: 'serial';
      readonly name: string;
      readonly usbVendorId?: number;
      readonly usbProductId?: number;
    }
  | {
      readonly transport: 'usb';
      readonly name: string;
      readonly vendorId: number;
      readonly productId: number;
      readonly serialNumber?: string;
    }
  | { readonly transport: 'bluetooth'; readonly name: string; readonly deviceId: string };

/** Why a job did not print: what the operator can check before trying again. */
export type PrinterFailure = 'unreachable' | 'paper' | 'refused';

export class PrinterError extends Error {
  constructor(
    readonly failure: PrinterFailure,
    message: string,
  ) {
    super(message);
    this.name = 'PrinterError';
  }
}

export interface PrinterAdapter {
  /** The ways this device can reach a thermal printer, in the order they are offered. */
  thermalTransports(): readonly ThermalTransport[];
  /** Whether the system's print dialog is there at all. */
  canPrintDocuments(): boolean;
  /** Lets the operator pick a printer once; null when they backed out of the chooser. */
  pickThermal(transport: ThermalTransport): Promise<ThermalDevice | null>;
  /**
   * Sends one job's bytes to the remembered printer, finding and opening it again as needed. Raises
   * a `PrinterError` when the printer cannot be reached, reports no paper or refuses the bytes.
   */
  sendToThermal(device: ThermalDevice, bytes: Uint8Array): Promise<void>;
  /** Hands a complete HTML document to the system's print dialog. */
  printDocument(html: string, title: string): Promise<void>;
}

/** Bounds a step that a silent device could leave hanging: it fails as unreachable instead. */
export function withDeadline<T>(step: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new PrinterError('unreachable', `${what} timed out`)), ms);
  });
  return Promise.race([step, deadline]).finally(() => clearTimeout(timer));
}

/** Turns a chooser's cancellation into null and any other failure into a `PrinterError`. */
export function pickedOrNull<T>(error: unknown): T | null {
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  if (name === 'NotFoundError' || (typeof message === 'string' && /cancel/i.test(message))) {
    return null;
  }
  throw asPrinterError(error, 'refused');
}

export function asPrinterError(error: unknown, failure: PrinterFailure): PrinterError {
  if (error instanceof PrinterError) return error;
  return new PrinterError(failure, error instanceof Error ? error.message : String(error));
}
