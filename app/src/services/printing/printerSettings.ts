import type { ThermalDevice } from '../../platform/printer';
import { preferences } from '../../platform/preferences';
import { ValueNotifier, type ReadonlyNotifier } from '../../utils/ValueNotifier';

export type PrinterKind = 'none' | 'system' | 'thermal';
export type PaperWidth = 58 | 80;
export type TicketChoice = 'kitchen' | 'receipt' | 'both';
export type Copies = 1 | 2 | 3;

export interface PrinterSettings {
  readonly kind: PrinterKind;
  /** The thermal printer picked once; none until one is connected. */
  readonly device: ThermalDevice | null;
  readonly paper: PaperWidth;
  readonly tickets: TicketChoice;
  readonly copies: Copies;
  /** Off until the operator turns it on: a new device never prints by surprise. */
  readonly autoPrint: boolean;
}

export const PRINTER_SETTINGS_KEY = 'printer_settings';

export const DEFAULT_PRINTER_SETTINGS: PrinterSettings = Object.freeze({
  kind: 'none',
  device: null,
  paper: 80,
  tickets: 'kitchen',
  copies: 1,
  autoPrint: false,
});

/** The roll's printable width in dots, at the 8 dots a millimetre of the usual print head. */
export const PAPER_DOTS: Readonly<Record<PaperWidth, number>> = { 58: 384, 80: 576 };

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const oneOf = <T>(value: unknown, allowed: readonly T[], fallback: T): T =>
  allowed.includes(value as T) ? (value as T) : fallback;

const optionalNumber = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) ? value : undefined;

function readDevice(value: unknown): ThermalDevice | null {
  if (!isObject(value) || typeof value['name'] !== 'string') return null;
  const name = value['name'];
  switch (value['transport']) {
    case 'serial': {
      const usbVendorId = optionalNumber(value['usbVendorId']);
      const usbProductId = optionalNumber(value['usbProductId']);
      return {
        transport: 'serial',
        name,
        ...(usbVendorId !== undefined ? { usbVendorId } : {}),
        ...(usbProductId !== undefined ? { usbProductId } : {}),
      };
    }
    case 'usb': {
      const vendorId = optionalNumber(value['vendorId']);
      const productId = optionalNumber(value['productId']);
      if (vendorId === undefined || productId === undefined) return null;
      const serialNumber = value['serialNumber'];
      return {
        transport: 'usb',
        name,
        vendorId,
        productId,
        ...(typeof serialNumber === 'string' ? { serialNumber } : {}),
      };
    }
    case 'bluetooth':
      return typeof value['deviceId'] === 'string' && value['deviceId'] !== ''
        ? { transport: 'bluetooth', name, deviceId: value['deviceId'] }
        : null;
    default:
      return null;
  }
}

/** Reads the stored settings; anything unreadable falls back to its default, never fails. */
export function readPrinterSettings(stored: string | null): PrinterSettings {
  let json: unknown;
  try {
    json = stored === null ? null : JSON.parse(stored);
  } catch {
    json = null;
  }
  if (!isObject(json)) return DEFAULT_PRINTER_SETTINGS;
  const d = DEFAULT_PRINTER_SETTINGS;
  return {
    kind: oneOf(json['kind'], ['none', 'system', 'thermal'] as const, d.kind),
    device: readDevice(json['device']),
    paper: oneOf(json['paper'], [58, 80] as const, d.paper),
    tickets: oneOf(json['tickets'], ['kitchen', 'receipt', 'both'] as const, d.tickets),
    copies: oneOf(json['copies'], [1, 2, 3] as const, d.copies),
    autoPrint: json['autoPrint'] === true,
  };
}

const current = new ValueNotifier<PrinterSettings | null>(null);
let loading: Promise<PrinterSettings> | null = null;

/** This device's printer settings, read once per run and kept in step with every save. */
export const printerSettings = {
  /** Null until first loaded. */
  get notifier(): ReadonlyNotifier<PrinterSettings | null> {
    return current;
  },

  load(): Promise<PrinterSettings> {
    if (current.value) return Promise.resolve(current.value);
    loading ??= preferences()
      .getString(PRINTER_SETTINGS_KEY)
      .then(
        (stored) => readPrinterSettings(stored),
        () => DEFAULT_PRINTER_SETTINGS,
      )
      .then((settings) => {
        // A save made while reading wins.
        if (!current.value) current.set(settings);
        return current.value ?? settings;
      })
      .finally(() => {
        loading = null;
      });
    return loading;
  },

  async save(next: PrinterSettings): Promise<void> {
    current.set(next);
    await preferences().setString(PRINTER_SETTINGS_KEY, JSON.stringify(next));
  },

  /** Tests start from a device that never set a printer up. */
  forget(): void {
    current.set(null);
    loading = null;
  },
};

/** Whether anything would print: a kind chosen, and for a thermal printer, a printer picked. */
export function isPrinterSetUp(settings: PrinterSettings | null): boolean {
  if (!settings || settings.kind === 'none') return false;
  return settings.kind === 'system' || settings.device !== null;
}
