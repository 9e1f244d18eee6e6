import { textDirection, type AppLocale } from '../../l10n/locales';
import type { TranslationParams } from '../../l10n/AppLocalizations';
import type { Order } from '../../models/Order';
import { orderReference } from '../../models/orderRef';
import { debugLog } from '../../platform/debugLog';
import { PrinterError, type PrinterFailure } from '../../platform/printer';
import { ValueNotifier, type ReadonlyNotifier } from '../../utils/ValueNotifier';
import { KeyedQueue } from '../keyedQueue';
import { printedOrders } from './printedOrders';
import { printerSettings, type PrinterSettings } from './printerSettings';
import type { PrintTexts } from './printJobs';

export type { PrintTexts } from './printJobs';

/** An order whose tickets did not print, shown with "retry" until they do or it is dismissed. */
export interface PrintFailureEntry {
  readonly order: Order;
  readonly reference: string;
  readonly failure: PrinterFailure;
}

/** The tickets speak the app's language at the moment they print. */
export function printTexts(l10n: {
  locale: AppLocale;
  translate(key: string, params?: TranslationParams): string;
}): PrintTexts {
  return {
    translate: (key, params) => l10n.translate(key, params),
    direction: textDirection(l10n.locale),
  };
}

// The drawing, the encoder and the printer's transports load with the first print only.
const jobs = () => import('./printJobs');
const PRINTER_QUEUE = 'printer';
// One printer, one job at a time, in the order they were asked for.
const queue = new KeyedQueue();
const failures = new ValueNotifier<readonly PrintFailureEntry[]>([]);

function recordFailure(order: Order, error: unknown): void {
  const failure = error instanceof PrinterError ? error.failure : 'refused';
  debugLog(`[print] #${orderReference(order)} not printed (${failure}) — ${String(error)}`);
  failures.set([
    ...failures.value.filter((entry) => entry.order.id !== order.id),
    { order, reference: orderReference(order), failure },
  ]);
}

function clearFailure(orderId: string): void {
  if (failures.value.some((entry) => entry.order.id === orderId)) {
    failures.set(failures.value.filter((entry) => entry.order.id !== orderId));
  }
}

function checkSetUp(settings: PrinterSettings): void {
  if (settings.kind === 'none') throw new PrinterError('unreachable', 'no printer is set up');
  if (settings.kind === 'thermal' && !settings.device) {
    throw new PrinterError('unreachable', 'no printer is connected');
  }
}

function printNow(order: Order, texts: PrintTexts): Promise<void> {
  return queue.run(PRINTER_QUEUE, async () => {
    try {
      const settings = await printerSettings.load();
      checkSetUp(settings);
      await (await jobs()).printOrderTickets(order, settings, texts);
      clearFailure(order.id);
    } catch (error) {
      recordFailure(order, error);
      throw error;
    }
  });
}

/**
 * Printing beside the order flow: it never blocks, delays or undoes an acceptance. A job that
 * fails leaves the order in `failures`, for the home's warning bar to offer again.
 */
export const PrintService = {
  get failures(): ReadonlyNotifier<readonly PrintFailureEntry[]> {
    return failures;
  },

  /**
   * Called once an acceptance made on this device has succeeded: prints the order's tickets when
   * automatic printing is on, and only the first time today, whatever calls it again (a second
   * acceptance path, a reload). The caller does not wait: the promise settles once the print is
   * over, and never rejects.
   */
  async printAccepted(order: Order, texts: PrintTexts): Promise<void> {
    try {
      const settings = await printerSettings.load();
      if (!settings.autoPrint || settings.kind === 'none') return;
      if (await printedOrders.claim(order.id)) await printNow(order, texts);
    } catch (error) {
      // A failed print is already on the warning bar; a failed claim goes there too.
      if (!failures.value.some((entry) => entry.order.id === order.id)) {
        recordFailure(order, error);
      }
    }
  },

  /** A reprint the operator asked for; raises when it did not print. */
  printAgain(order: Order, texts: PrintTexts): Promise<void> {
    return printNow(order, texts);
  },

  retry(entry: PrintFailureEntry, texts: PrintTexts): Promise<void> {
    return printNow(entry.order, texts);
  },

  dismiss(orderId: string): void {
    clearFailure(orderId);
  },

  /** A short ticket on the printer as set up on screen, saved or not. */
  testPrint(settings: PrinterSettings, texts: PrintTexts): Promise<void> {
    return queue.run(PRINTER_QUEUE, async () => {
      checkSetUp(settings);
      await (await jobs()).printTestTicket(settings, texts);
    });
  },

  /** Tests start from a device that never printed. */
  reset(): void {
    failures.set([]);
    printerSettings.forget();
  },
};
