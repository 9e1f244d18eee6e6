import { formatBusiness } from '../utils/businessTime';
import { classifyOption, optionPrice, optionSurcharge, optionTitle } from './modifiers';
import { formatMoney, itemCount } from './money';
import { moneyBreakdown } from './moneyBreakdown';
import type { Modifier, Order, OrderItem } from './Order';
import { orderPickupCode, orderReference } from './orderRef';
import type { TranslationKey } from '../l10n/AppLocalizations';

export type TicketKind = 'kitchen' | 'receipt';

/** One chosen option under an item; a removal ("Sans oignons") is marked for the cook. */
export interface TicketOption {
  readonly title: string;
  readonly removal: boolean;
  /** The surcharge as the detail shows it ("+6 DH"); receipts only. */
  readonly surcharge?: string;
}

export interface TicketOptionGroup {
  /** The group's caption, "" for options without a group. */
  readonly caption: string;
  readonly options: readonly TicketOption[];
}

/**
 * One piece of a ticket. Both printers draw the same pieces: a canvas for the thermal printers,
 * an HTML page for the system's dialog. Amounts, codes and references read left to right in
 * either language.
 */
export type TicketBlock =
  /** A short caption over the ticket: what kind of ticket it is. */
  | { readonly type: 'caption'; readonly text: string }
  /** The largest line: the order's reference on a kitchen ticket, the store on a receipt. */
  | { readonly type: 'headline'; readonly text: string; readonly ltr: boolean }
  | { readonly type: 'centred'; readonly text: string }
  /** A label at the start and its value at the end; `large` for what must be read from afar. */
  | {
      readonly type: 'pair';
      readonly label: string;
      readonly value: string;
      readonly emphasis?: 'bold' | 'large';
      /** The value is words of the ticket's language, not an amount, a time or a code. */
      readonly valueIsText?: boolean;
    }
  | { readonly type: 'banner'; readonly text: string }
  | {
      readonly type: 'item';
      readonly quantity: number;
      readonly name: string;
      /** Price × quantity, then the unit price when more than one; receipts only. */
      readonly amount?: string;
      readonly unitPrice?: string;
      readonly reward?: string;
      readonly groups: readonly TicketOptionGroup[];
    }
  | { readonly type: 'note'; readonly label: string; readonly text: string }
  | { readonly type: 'rule' };

export interface Ticket {
  readonly kind: TicketKind | 'test';
  readonly direction: 'ltr' | 'rtl';
  readonly blocks: readonly TicketBlock[];
}

export type Translate = (key: TranslationKey, params?: Record<string, string | number>) => string;

export interface TicketContext {
  readonly translate: Translate;
  readonly direction: 'ltr' | 'rtl';
  /** The store the order belongs to, as its store-status record names it. */
  readonly store?: { readonly name?: string; readonly phone?: string };
  /** When the ticket is printed: the receipt's time. */
  readonly printedAt: Date;
}

/** A first name is enough for the pass: the rest of a customer's name stays off the paper. */
export function firstName(name: string | undefined): string | undefined {
  const first = name?.trim().split(/\s+/)[0];
  return first ? first : undefined;
}

function present(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
}

function option(modifier: Modifier, withPrice: boolean): TicketOption {
  const title = optionTitle(modifier);
  const surcharge = withPrice ? optionSurcharge(optionPrice(modifier)) : null;
  return {
    title,
    removal: classifyOption(title) === 'removal',
    ...(surcharge ? { surcharge } : {}),
  };
}

/** The options in the detail's order: by group when some are grouped, else as stored. */
function optionGroups(item: OrderItem, withPrice: boolean): TicketOptionGroup[] {
  if (item.modifiers.length === 0) return [];
  if (!item.hasGroupedModifiers) {
    return [{ caption: '', options: item.modifiers.map((each) => option(each, withPrice)) }];
  }
  return item.modifierGroups.map((group) => ({
    caption: group.name,
    options: group.options.map((each) => option(each, withPrice)),
  }));
}

function rewardText(item: OrderItem): string | undefined {
  if (!item.isReward) return undefined;
  return `Récompense (${item.pointsSpent === undefined ? 'points' : `${item.pointsSpent} pts`})`;
}

function itemBlock(item: OrderItem, withPrices: boolean): TicketBlock {
  const reward = rewardText(item);
  return {
    type: 'item',
    quantity: item.quantity,
    name: item.productName,
    ...(withPrices ? { amount: formatMoney(item.price * item.quantity) } : {}),
    ...(withPrices && item.quantity > 1
      ? { unitPrice: `${formatMoney(item.price)} × ${item.quantity}` }
      : {}),
    ...(reward ? { reward } : {}),
    groups: optionGroups(item, withPrices),
  };
}

function kitchenBlocks(order: Order, { translate }: TicketContext): TicketBlock[] {
  const customer = firstName(order.clientName);
  const note = present(order.customerNote);
  return [
    { type: 'caption', text: translate('ticketKitchenTitle') },
    { type: 'headline', text: `#${orderReference(order)}`, ltr: true },
    {
      type: 'pair',
      label: translate('codeLabelLong'),
      value: orderPickupCode(order),
      emphasis: 'large',
    },
    {
      type: 'pair',
      label: translate('ticketReceivedAt'),
      value: formatBusiness(order.createdAt, 'HH:mm'),
      emphasis: 'bold',
    },
    { type: 'banner', text: translate(order.isPickup ? 'orderTypePickup' : 'orderTypeDelivery') },
    ...(customer
      ? [
          {
            type: 'pair',
            label: translate('ticketCustomer'),
            value: customer,
            valueIsText: true,
          } as const,
        ]
      : []),
    { type: 'rule' },
    ...order.items.map((item) => itemBlock(item, false)),
    { type: 'rule' },
    { type: 'centred', text: translate('itemsCount', { count: itemCount(order.items) }) },
    ...(note ? [{ type: 'note', label: translate('ticketOrderNote'), text: note } as const] : []),
  ];
}

function receiptBlocks(order: Order, context: TicketContext): TicketBlock[] {
  const { translate, store } = context;
  const storeName = present(store?.name) ?? present(order.storeName);
  const phone = present(store?.phone);
  return [
    { type: 'caption', text: translate('ticketReceiptTitle') },
    ...(storeName ? [{ type: 'headline', text: storeName, ltr: false } as const] : []),
    ...(phone ? [{ type: 'centred', text: phone } as const] : []),
    { type: 'rule' },
    { type: 'pair', label: translate('ticketOrder'), value: `#${orderReference(order)}` },
    {
      type: 'pair',
      label: translate('ticketDate'),
      value: formatBusiness(context.printedAt, 'dd/MM/yyyy HH:mm'),
    },
    { type: 'rule' },
    ...order.items.map((item) => itemBlock(item, true)),
    { type: 'rule' },
    ...moneyBreakdown(order).map((line): TicketBlock => ({
      type: 'pair',
      label: line.label,
      value: line.value,
      ...(line.style === 'bold' ? { emphasis: 'bold' as const } : {}),
    })),
    { type: 'rule' },
    {
      type: 'pair',
      label: translate('total'),
      value: formatMoney(order.partnerNet),
      emphasis: 'large',
    },
    {
      type: 'pair',
      label: translate('ticketPayment'),
      value: translate(order.isCentralSettlement ? 'ticketPaidOnline' : 'ticketPaidCash'),
      valueIsText: true,
    },
  ];
}

/** The kitchen ticket (what to cook, no prices) or the receipt (what it came to) of an order. */
export function buildTicket(kind: TicketKind, order: Order, context: TicketContext): Ticket {
  const blocks = kind === 'kitchen' ? kitchenBlocks(order, context) : receiptBlocks(order, context);
  return { kind, direction: context.direction, blocks };
}

/** A short ticket that shows the roll's width, both scripts and the cut. */
export function buildTestTicket(context: TicketContext, paperMm: number): Ticket {
  const { translate } = context;
  const storeName = present(context.store?.name);
  return {
    kind: 'test',
    direction: context.direction,
    blocks: [
      { type: 'caption', text: translate('printerTestTitle') },
      ...(storeName ? [{ type: 'headline', text: storeName, ltr: false } as const] : []),
      { type: 'centred', text: translate('printerTestBody') },
      { type: 'rule' },
      { type: 'pair', label: translate('printerPaper'), value: `${paperMm} mm` },
      {
        type: 'pair',
        label: translate('ticketDate'),
        value: formatBusiness(context.printedAt, 'dd/MM/yyyy HH:mm'),
      },
      { type: 'centred', text: 'Kivo · كيفو · 0123456789' },
    ],
  };
}
