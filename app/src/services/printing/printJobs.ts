import type { Order } from '../../models/Order';
import {
  buildTestTicket,
  buildTicket,
  type Ticket,
  type TicketContext,
  type TicketKind,
  type Translate,
} from '../../models/ticket';
import { orderReference } from '../../models/orderRef';
import { printer, PrinterError } from '../../platform/printer';
import { StoreService, type StoreStatus } from '../StoreService';
import { encodeTickets } from './escpos';
import { PAPER_DOTS, type PrinterSettings } from './printerSettings';
import { measuredTicketDocument } from './systemPrint';
import { rasterTicket } from './ticketRaster';

/** The language the tickets are printed in: the app's at the moment of printing. */
export interface PrintTexts {
  readonly translate: Translate;
  readonly direction: 'ltr' | 'rtl';
}

const KINDS: Readonly<Record<PrinterSettings['tickets'], readonly TicketKind[]>> = {
  kitchen: ['kitchen'],
  receipt: ['receipt'],
  both: ['kitchen', 'receipt'],
};

/** The store the order belongs to, for the receipt's name and phone; none when it cannot load. */
async function storeOf(storeName: string): Promise<StoreStatus | undefined> {
  try {
    const stores = await StoreService.getMyStoreStatus();
    return stores.find((store) => store.storeName === storeName) ?? stores[0];
  } catch {
    return undefined;
  }
}

function context(texts: PrintTexts, store: StoreStatus | undefined): TicketContext {
  return {
    translate: texts.translate,
    direction: texts.direction,
    store: { name: store?.storeName, phone: store?.ownerPhone },
    printedAt: new Date(),
  };
}

/** Each chosen ticket as many times as the copies asked for, the kitchen's first. */
function copies(tickets: readonly Ticket[], count: number): Ticket[] {
  return tickets.flatMap((ticket) => Array.from({ length: count }, () => ticket));
}

async function send(tickets: readonly Ticket[], settings: PrinterSettings, title: string) {
  const adapter = await printer();
  if (settings.kind === 'system') {
    const html = await measuredTicketDocument(tickets, settings.paper, title);
    await adapter.printDocument(html, title);
    return;
  }
  if (!settings.device) throw new PrinterError('unreachable', 'no printer is connected');
  const width = PAPER_DOTS[settings.paper];
  const images = [];
  for (const ticket of tickets) images.push(await rasterTicket(ticket, width));
  await adapter.sendToThermal(settings.device, encodeTickets(images, settings.paper));
}

/** Prints the order's tickets as the settings say; raises when the printer did not take them. */
export async function printOrderTickets(
  order: Order,
  settings: PrinterSettings,
  texts: PrintTexts,
): Promise<void> {
  const kinds = KINDS[settings.tickets];
  const store = kinds.includes('receipt') ? await storeOf(order.storeName) : undefined;
  const ticketContext = context(texts, store);
  const tickets = kinds.map((kind) => buildTicket(kind, order, ticketContext));
  await send(copies(tickets, settings.copies), settings, `#${orderReference(order)}`);
}

export async function printTestTicket(settings: PrinterSettings, texts: PrintTexts): Promise<void> {
  const stores = await StoreService.getMyStoreStatus().catch(() => []);
  const ticket = buildTestTicket(context(texts, stores[0]), settings.paper);
  await send([ticket], settings, texts.translate('printerTestTitle'));
}
