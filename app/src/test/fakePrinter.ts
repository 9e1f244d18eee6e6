import {
  PrinterError,
  setPrinterAdapter,
  type PrinterAdapter,
  type PrinterFailure,
  type ThermalDevice,
  type ThermalTransport,
} from '../platform/printer';
import { printerSettings, type PrinterSettings } from '../services/printing/printerSettings';
import { readTickets, type ReadJob } from './escposReader';

export const FAKE_DEVICE: ThermalDevice = {
  transport: 'usb',
  name: 'TM-T20III',
  vendorId: 0x04b8,
  productId: 0x0e28,
};

export interface FakePrinter {
  /** Every job the thermal printer took, read back from its bytes. */
  readonly jobs: ReadJob[];
  /** Every page handed to the system's print dialog. */
  readonly documents: { html: string; title: string }[];
  /** When each send started and ended, by the title of its page ("bytes" for a thermal job). */
  readonly events: string[];
  /** The next sends fail, one failure each. */
  failNext(...failures: PrinterFailure[]): void;
  /** The next send waits until released; resolves once it has started. */
  holdNext(): { started: Promise<void>; release(): void };
  /** What the chooser hands back; null as if the operator closed it. */
  picks: ThermalDevice | null;
}

/** A printer that records what it is asked to print, installed as the app's printer adapter. */
export function useFakePrinter(transports: ThermalTransport[] = ['usb', 'bluetooth']): FakePrinter {
  const failures: PrinterFailure[] = [];
  const holds: { start: () => void; released: Promise<void> }[] = [];
  const fake: FakePrinter = {
    jobs: [],
    documents: [],
    events: [],
    picks: FAKE_DEVICE,
    failNext: (...next) => void failures.push(...next),
    holdNext() {
      let start = () => undefined as void;
      let release = () => undefined as void;
      const started = new Promise<void>((resolve) => (start = resolve));
      const released = new Promise<void>((resolve) => (release = resolve));
      holds.push({ start, released });
      return { started, release };
    },
  };
  const take = async (what: string) => {
    fake.events.push(`start ${what}`);
    const hold = holds.shift();
    if (hold) {
      hold.start();
      await hold.released;
    }
    fake.events.push(`end ${what}`);
    const failure = failures.shift();
    if (failure) throw new PrinterError(failure, `the fake printer is ${failure}`);
  };
  const adapter: PrinterAdapter = {
    thermalTransports: () => transports,
    canPrintDocuments: () => true,
    pickThermal: async () => fake.picks,
    async sendToThermal(_device, bytes) {
      await take('bytes');
      fake.jobs.push(readTickets(bytes));
    },
    async printDocument(html, title) {
      await take(title);
      fake.documents.push({ html, title });
    },
  };
  setPrinterAdapter(adapter);
  return fake;
}

/** A device that already has a printer set up, as the settings screen would have left it. */
export async function setUpPrinter(settings: Partial<PrinterSettings> = {}): Promise<void> {
  await printerSettings.save({
    kind: 'thermal',
    device: FAKE_DEVICE,
    paper: 80,
    tickets: 'kitchen',
    copies: 1,
    autoPrint: true,
    ...settings,
  });
}
