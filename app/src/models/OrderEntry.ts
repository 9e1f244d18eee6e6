import { parseIsoDateTime } from './isoDateTime';
import type { JsonObject } from './json';
import { Order } from './Order';
import { readOrderStatus, type KnownOrderStatus, type OrderStatus } from './OrderStatus';

/**
 * An order of a list that cannot be read in full: the few values that could be read, so that it
 * still counts and still shows, beside the orders that could.
 */
export class UnreadableOrder {
  /** Undefined when the server's "id" is not text. */
  readonly id: string | undefined;
  readonly clientOrderId: string | undefined;
  /** The server's status when it is text, else the status of the list it came in. */
  readonly status: OrderStatus;
  /** Undefined when the server's "createdAt" is absent or no date-time. */
  readonly createdAt: Date | undefined;
  /** What could not be read, for the debug log. */
  readonly problem: string;

  private constructor(json: JsonObject, listedAs: KnownOrderStatus, problem: unknown) {
    const text = (key: string) => {
      const value = json[key];
      return typeof value === 'string' ? value : undefined;
    };
    this.id = text('id');
    this.clientOrderId = text('clientOrderId');
    this.status = readOrderStatus(text('status') ?? listedAs);
    const createdAt = text('createdAt');
    this.createdAt = createdAt === undefined ? undefined : parseIsoDateTime(createdAt)?.date;
    this.problem = String(problem);
    Object.freeze(this);
  }

  static of(json: JsonObject, listedAs: KnownOrderStatus, problem: unknown): UnreadableOrder {
    return new UnreadableOrder(json, listedAs, problem);
  }
}

/** One entry of an order list: the order, or what could be read of it. */
export type OrderEntry = Order | UnreadableOrder;

/** Reads one order of the list of that status; a value of the wrong type never fails the list. */
export function readOrderEntry(json: JsonObject, listedAs: KnownOrderStatus): OrderEntry {
  try {
    return Order.fromJson(json);
  } catch (problem) {
    return UnreadableOrder.of(json, listedAs, problem);
  }
}

export function isReadable(entry: OrderEntry): entry is Order {
  return entry instanceof Order;
}
