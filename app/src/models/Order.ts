import {
  nowMicros,
  parseIsoDateTime,
  wholeMinutesBetween,
  type ParsedInstant,
} from './isoDateTime';
import {
  isJsonObject,
  JsonFormatError,
  readArray,
  readBool,
  readReal,
  readText,
  type JsonObject,
} from './json';
import { OrderItem } from './OrderItem';
import { OrderStatus, readOrderStatus } from './OrderStatus';

export { OrderItem, type Modifier, type ModifierGroup } from './OrderItem';
export {
  OrderStatus,
  type KnownOrderStatus,
  type StatusChange,
  type UnknownOrderStatus,
} from './OrderStatus';
export { JsonFormatError } from './json';

const CENTRAL_SETTLEMENT = 'CENTRAL';
const PICKUP = 'PICKUP';

function readInstant(json: JsonObject, key: string): ParsedInstant | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  const text = typeof value === 'object' ? '' : String(value);
  return parseIsoDateTime(text) ?? undefined;
}

/**
 * The moment the order was placed; undefined when the server gave none. Taking "now" instead would
 * restart the order's wait at every refresh, so that it never showed late.
 */
function readCreatedAt(json: JsonObject): ParsedInstant | undefined {
  const value = json['createdAt'];
  if (value === undefined || value === null) return undefined;
  const instant = readInstant(json, 'createdAt');
  if (!instant) throw new JsonFormatError('createdAt', 'an RFC 3339 date-time', value);
  return instant;
}

function readItems(json: JsonObject): readonly OrderItem[] {
  return Object.freeze(
    (readArray(json, 'items') ?? []).filter(isJsonObject).map((entry) => OrderItem.fromJson(entry)),
  );
}

/** Numbers the record does not keep, whose types are still checked like the rest. */
const UNRETAINED_NUMBERS = [
  'driverTip',
  'standardFee',
  'clientLatitude',
  'clientLongitude',
  'distanceInKm',
] as const;

function checkUnretainedKeys(json: JsonObject): void {
  for (const key of UNRETAINED_NUMBERS) readReal(json, key);
  readText(json, 'clientPhoneNumber');
}

/** One customer order as the order endpoints return it; immutable once built. */
export class Order {
  readonly id: string;
  readonly clientOrderId: string | undefined;
  readonly storeName: string;
  /** A known status, or the server's own value carried unchanged. */
  readonly status: OrderStatus;
  readonly totalAmount: number;
  readonly loyaltyDiscountMad: number | undefined;
  readonly commissionAmount: number | undefined;
  readonly commissionVatAmount: number | undefined;
  readonly settlementMode: string | undefined;
  readonly customerNote: string | undefined;
  readonly clientMessage: string | undefined;
  readonly orderType: string | undefined;
  readonly clientName: string | undefined;
  readonly cancellationReason: string | undefined;
  readonly driverAssigned: boolean;
  readonly driverName: string | undefined;
  readonly readyPhotoUrl: string | undefined;
  /** When the order was placed; undefined when the server did not say. */
  readonly createdAt: Date | undefined;
  readonly acceptedAt: Date | undefined;
  readonly readyAt: Date | undefined;
  readonly pickedUpAt: Date | undefined;
  readonly cancelledAt: Date | undefined;
  readonly items: readonly OrderItem[];
  // Durations are taken from these, which keep microseconds and cannot be changed through a Date.
  readonly #createdMicros: number | undefined;
  readonly #acceptedMicros: number | undefined;
  readonly #readyMicros: number | undefined;

  private constructor(json: JsonObject) {
    this.id = readText(json, 'id') ?? '';
    this.clientOrderId = readText(json, 'clientOrderId');
    this.storeName = readText(json, 'storeName') ?? '';
    this.status = readOrderStatus(readText(json, 'status') ?? OrderStatus.pending);
    this.totalAmount = readReal(json, 'totalAmount') ?? 0;
    this.loyaltyDiscountMad = readReal(json, 'loyaltyDiscountMad');
    this.commissionAmount = readReal(json, 'commissionAmount');
    this.commissionVatAmount = readReal(json, 'commissionVatAmount');
    this.settlementMode = readText(json, 'settlementMode');
    this.customerNote = readText(json, 'customerNote');
    this.clientMessage = readText(json, 'clientMessage');
    this.orderType = readText(json, 'orderType');
    this.clientName = readText(json, 'clientName');
    this.cancellationReason = readText(json, 'cancellationReason');
    this.driverAssigned = readBool(json, 'driverAssigned') ?? false;
    this.driverName = readText(json, 'driverName');
    this.readyPhotoUrl = readText(json, 'readyPhotoUrl');
    const created = readCreatedAt(json);
    const accepted = readInstant(json, 'acceptedAt');
    const ready = readInstant(json, 'readyAt');
    this.createdAt = created?.date;
    this.acceptedAt = accepted?.date;
    this.readyAt = ready?.date;
    this.pickedUpAt = readInstant(json, 'pickedUpAt')?.date;
    this.cancelledAt = readInstant(json, 'cancelledAt')?.date;
    this.#createdMicros = created?.micros;
    this.#acceptedMicros = accepted?.micros;
    this.#readyMicros = ready?.micros;
    this.items = readItems(json);
    checkUnretainedKeys(json);
    Object.freeze(this);
  }

  /**
   * Builds an order from a decoded JSON object. Raises a `JsonFormatError` when a key holds a
   * value of the wrong type, when "items" or "modifiers" is not an array, or when "createdAt" is
   * present but not a date-time.
   */
  static fromJson(json: JsonObject): Order {
    return new Order(json);
  }

  /** What the platform deducts: its commission and the tax on it. */
  get kivoDeduction(): number {
    return (this.commissionAmount ?? 0) + (this.commissionVatAmount ?? 0);
  }

  /** What the store receives, never below 0. */
  get partnerNet(): number {
    const net = this.totalAmount - (this.loyaltyDiscountMad ?? 0) - this.kivoDeduction;
    return net < 0 ? 0 : net;
  }

  get isCentralSettlement(): boolean {
    return this.settlementMode === CENTRAL_SETTLEMENT;
  }

  /** What the courier hands over in cash: nothing when the platform settles with the store. */
  get cashFromDriver(): number {
    return this.isCentralSettlement ? 0 : this.partnerNet;
  }

  get isPickup(): boolean {
    return this.orderType?.toUpperCase() === PICKUP;
  }

  /** Minutes from creation to acceptance, or to now while not accepted; unknown without creation. */
  get waitingMinutes(): number | undefined {
    if (this.#createdMicros === undefined) return undefined;
    return wholeMinutesBetween(this.#createdMicros, this.#acceptedMicros ?? nowMicros());
  }

  /** Minutes from acceptance to ready, or to now while not ready; none before acceptance. */
  get prepMinutes(): number | undefined {
    if (this.#acceptedMicros === undefined) return undefined;
    return wholeMinutesBetween(this.#acceptedMicros, this.#readyMicros ?? nowMicros());
  }

  /** Minutes from creation to ready; none before ready, and unknown without creation. */
  get totalMinutes(): number | undefined {
    if (this.#readyMicros === undefined || this.#createdMicros === undefined) return undefined;
    return wholeMinutesBetween(this.#createdMicros, this.#readyMicros);
  }
}
