/** The eight-digit reference the cards show, and its last three digits, the hand-off code. */
export function orderReference(order: { id: string; clientOrderId?: string }): string {
  const source = (order.clientOrderId ?? order.id).replaceAll('-', '').toLowerCase();
  let hash = 0;
  for (let index = 0; index < source.length; index += 1) {
    hash = (31 * hash + source.charCodeAt(index)) % 2 ** 31;
  }
  return String(hash % 100_000_000).padStart(8, '0');
}

export function handOffCode(order: { id: string; clientOrderId?: string }): string {
  return orderReference(order).slice(-3);
}
