import type { Page } from '@playwright/test';
import { readTickets, type ReadJob } from '../../app/src/test/escposReader.js';
import { PREFERENCES_PREFIX } from './session.js';

/** What the double of the serial port does when the app opens it. */
export type PortMode = 'prints' | 'fails';

export interface SerialPrinter {
  /** Each job the port received, read back from its bytes. */
  readonly jobs: ReadJob[];
  /** From now on the port opens and prints, or fails as a printer that is off would. */
  setMode(mode: PortMode): void;
}

/** A USB printer that shows up as a serial port, as the double reports it. */
export const PORT_INFO = { usbVendorId: 0x0416, usbProductId: 0x5011 } as const;

/**
 * A double of the Web Serial API in the page, installed before the app's code runs: one port,
 * granted once the app has asked for it (and still granted after a reload, as a browser keeps
 * it), whose writes reach the test. The bytes and the mode live in the test, so that a reload
 * keeps them.
 */
export async function installSerialPrinter(page: Page): Promise<SerialPrinter> {
  const jobs: ReadJob[] = [];
  let mode: PortMode = 'prints';
  await page.exposeBinding('__kivoSerialWrite', (_source, bytes: number[]) => {
    jobs.push(readTickets(Uint8Array.from(bytes)));
  });
  await page.exposeBinding('__kivoSerialMode', () => mode);
  await page.addInitScript((info) => {
    type Binding = (...args: unknown[]) => Promise<unknown>;
    const bindings = window as unknown as Record<string, Binding>;
    const GRANTED = 'kivo-test-serial-granted';
    const port = {
      getInfo: () => info,
      readable: null,
      writable: null as WritableStream<Uint8Array> | null,
      async open() {
        if ((await bindings['__kivoSerialMode']!()) === 'fails') {
          throw new DOMException('Failed to open serial port.', 'NetworkError');
        }
        port.writable = new WritableStream<Uint8Array>({
          write: async (chunk) => {
            await bindings['__kivoSerialWrite']!([...chunk]);
          },
        });
      },
      async close() {
        port.writable = null;
      },
    };
    Object.defineProperty(navigator, 'serial', {
      configurable: true,
      value: {
        getPorts: async () => (localStorage.getItem(GRANTED) ? [port] : []),
        requestPort: async () => {
          localStorage.setItem(GRANTED, 'yes');
          return port;
        },
        addEventListener: () => undefined,
      },
    });
  }, PORT_INFO);
  return {
    jobs,
    setMode: (next) => {
      mode = next;
    },
  };
}

/** What the printer settings screen stores, for a journey that starts with a printer set up. */
export interface StoredPrinter {
  kind: 'system' | 'thermal';
  paper?: 58 | 80;
  tickets?: 'kitchen' | 'receipt' | 'both';
  autoPrint?: boolean;
}

/** Starts every page of the test with that printer set up, the serial port already granted. */
export async function startWithPrinter(page: Page, printer: StoredPrinter): Promise<void> {
  const settings = {
    device:
      printer.kind === 'thermal'
        ? { transport: 'serial', name: 'USB 0416:5011', ...PORT_INFO }
        : null,
    paper: 80,
    tickets: 'kitchen',
    copies: 1,
    autoPrint: true,
    ...printer,
  };
  await page.addInitScript(
    ([key, value]) => {
      localStorage.setItem(key, value);
      localStorage.setItem('kivo-test-serial-granted', 'yes');
    },
    [`${PREFERENCES_PREFIX}printer_settings`, JSON.stringify(settings)] as const,
  );
}

/** What reached the system's print dialog: each page handed to it, from any frame. */
export async function recordSystemPrints(page: Page): Promise<string[]> {
  const printed: string[] = [];
  await page.exposeBinding('__kivoPrinted', (_source, html: string) => {
    printed.push(html);
  });
  await page.addInitScript(() => {
    window.print = () => {
      const record = (window.top as unknown as Record<string, (html: string) => void>)[
        '__kivoPrinted'
      ];
      record?.(`<!doctype html>${document.documentElement.outerHTML}`);
    };
  });
  return printed;
}
