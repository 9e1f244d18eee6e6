/** What the reference is computed from: the customer-facing id when there is one. */
export interface OrderIdentity {
  id: string;
  clientOrderId?: string | null;
}

const HASH_MODULUS = 2 ** 31;
const REFERENCE_MODULUS = 100_000_000;

/**
 * The eight-digit reference shown after "#": a 31-based hash of the identifier, so that the same
 * identifier gives the same reference whatever its hyphens or letter case.
 */
export function _numericRef(identifier: string): string {
  const normalised = identifier.replaceAll('-', '').toLowerCase();
  let hash = 0;
  for (let index = 0; index < normalised.length; index++) {
    hash = (31 * hash + normalised.charCodeAt(index)) % HASH_MODULUS;
  }
  return String(hash % REFERENCE_MODULUS).padStart(8, '0');
}

/** The three-digit hand-off code: the last digits of the reference. */
export function _pickupCode(identifier: string): string {
  return _numericRef(identifier).slice(-3);
}

export function referenceSource(order: OrderIdentity): string {
  return order.clientOrderId ?? order.id;
}

export function orderReference(order: OrderIdentity): string {
  return _numericRef(referenceSource(order));
}

export function orderPickupCode(order: OrderIdentity): string {
  return _pickupCode(referenceSource(order));
}

/**
 * The reference of an order read only in part: from whichever of its identifiers is text, as for
 * any order; null when neither is.
 */
export function unreadableOrderReference(order: {
  id: string | undefined;
  clientOrderId: string | undefined;
}): string | null {
  const source = order.clientOrderId ?? order.id;
  return source === undefined ? null : _numericRef(source);
}
