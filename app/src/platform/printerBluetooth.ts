import { BleClient, numberToUUID, type BleService } from '@capacitor-community/bluetooth-le';
import {
  asPrinterError,
  PrinterError,
  pickedOrNull,
  withDeadline,
  type ThermalDevice,
} from './printerCore';

type BluetoothDevice = Extract<ThermalDevice, { transport: 'bluetooth' }>;

/**
 * The print services of the Bluetooth LE receipt printers on sale: the one most unbranded
 * printers use, Microchip's transparent UART (Epson's and Star's mobile printers), and a third
 * common on the cheaper ones. A browser only lets the app open services named up front.
 */
export const PRINTER_SERVICES = [
  numberToUUID(0x18f0),
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
];

// Services every device has, which never take print data.
const GENERIC_SERVICES = new Set([numberToUUID(0x1800), numberToUUID(0x1801)]);

const CONNECT_MS = 15_000;
// A write bigger than the link carries in one packet needs a long write, which cheap printers
// refuse; without the link's size (browsers do not tell it) the chunks stay small.
const FALLBACK_CHUNK = 100;
const MAX_CHUNK = 512;
const WRITE_MS = 10_000;

interface WriteTarget {
  service: string;
  characteristic: string;
  withResponse: boolean;
}

/** The characteristic that takes the bytes: in a known print service first, else any writable. */
export function writeTarget(services: readonly BleService[]): WriteTarget | null {
  const rank = (service: BleService) => {
    const known = PRINTER_SERVICES.indexOf(service.uuid.toLowerCase());
    return known >= 0 ? known : PRINTER_SERVICES.length;
  };
  const ordered = services
    .filter((service) => !GENERIC_SERVICES.has(service.uuid.toLowerCase()))
    .sort((a, b) => rank(a) - rank(b));
  for (const service of ordered) {
    const writable = service.characteristics.find(
      ({ properties }) => properties.write || properties.writeWithoutResponse,
    );
    if (writable) {
      return {
        service: service.uuid,
        characteristic: writable.uuid,
        // Acknowledged writes let a printer with a small buffer set the pace.
        withResponse: writable.properties.write,
      };
    }
  }
  return null;
}

let initialised: Promise<void> | null = null;

function initialise(): Promise<void> {
  initialised ??= BleClient.initialize({ androidNeverForLocation: true }).catch(
    (error: unknown) => {
      initialised = null;
      throw asPrinterError(error, 'unreachable');
    },
  );
  return initialised;
}

export interface BluetoothOptions {
  /** The link's payload size is known on Android; a browser does not report it. */
  knowsMtu: boolean;
  /** A browser finds a device picked in an earlier visit only through its list of granted ones. */
  mustListGranted: boolean;
}

async function chunkSize(deviceId: string, { knowsMtu }: BluetoothOptions): Promise<number> {
  if (!knowsMtu) return FALLBACK_CHUNK;
  const mtu = await BleClient.getMtu(deviceId).catch(() => 23);
  return Math.max(20, Math.min(MAX_CHUNK, mtu - 3));
}

export function bluetoothTransport(options: BluetoothOptions) {
  return {
    async pick(): Promise<BluetoothDevice | null> {
      await initialise();
      try {
        const device = await BleClient.requestDevice({ optionalServices: PRINTER_SERVICES });
        return {
          transport: 'bluetooth',
          deviceId: device.deviceId,
          name: device.name ?? device.deviceId,
        };
      } catch (error) {
        return pickedOrNull(error);
      }
    },

    async send({ deviceId }: BluetoothDevice, bytes: Uint8Array): Promise<void> {
      await initialise();
      if (options.mustListGranted) {
        // Where the browser keeps no list of granted devices (the call fails), a printer picked
        // in this visit still connects; one picked before a reload must be picked again.
        const granted = await BleClient.getDevices([deviceId]).catch(() => null);
        if (granted?.length === 0) {
          throw new PrinterError('unreachable', 'the Bluetooth printer must be connected again');
        }
      }
      try {
        await BleClient.connect(deviceId, undefined, { timeout: CONNECT_MS });
      } catch (error) {
        throw asPrinterError(error, 'unreachable');
      }
      try {
        const target = writeTarget(await BleClient.getServices(deviceId));
        if (!target) throw new PrinterError('refused', 'the Bluetooth device takes no print data');
        const size = await chunkSize(deviceId, options);
        for (let start = 0; start < bytes.length; start += size) {
          const chunk = bytes.slice(start, start + size);
          const value = new DataView(chunk.buffer);
          const write = target.withResponse
            ? BleClient.write(deviceId, target.service, target.characteristic, value)
            : BleClient.writeWithoutResponse(
                deviceId,
                target.service,
                target.characteristic,
                value,
              );
          await withDeadline(write, WRITE_MS, 'sending the ticket');
        }
      } catch (error) {
        throw asPrinterError(error, 'refused');
      } finally {
        await BleClient.disconnect(deviceId).catch(() => undefined);
      }
    },
  };
}
