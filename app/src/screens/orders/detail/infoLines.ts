import type { Order } from '../../../models/Order';
import type { TranslationKey } from '../../../l10n/AppLocalizations';

export type InfoIcon = 'courier' | 'person' | 'note' | 'chat' | 'cancelReason' | 'awaitingDriver';

/** Server text shown as it came, or a translation key when `translated` is set. */
export type InfoLine =
  | { icon: InfoIcon; text: string; translated?: false }
  | { icon: InfoIcon; text: TranslationKey; translated: true };

const nonEmpty = (text: string | undefined): text is string => text !== undefined && text !== '';

/**
 * The information lines of an order. The customer's message is left out when it only repeats the
 * note; the section exists whenever one of these conditions holds, even if a message of blanks
 * is all there is to say.
 */
export function infoLines(order: Order): InfoLine[] {
  const lines: InfoLine[] = [];
  if (order.driverAssigned && order.driverName !== undefined) {
    lines.push({ icon: 'courier', text: order.driverName });
  }
  if (order.clientName !== undefined)
    lines.push({ icon: 'person', text: `Client: ${order.clientName}` });
  if (nonEmpty(order.customerNote)) lines.push({ icon: 'note', text: order.customerNote });
  if (
    nonEmpty(order.clientMessage) &&
    order.clientMessage.trim() !== (order.customerNote ?? '').trim()
  ) {
    lines.push({ icon: 'chat', text: order.clientMessage });
  }
  if (nonEmpty(order.cancellationReason)) {
    lines.push({ icon: 'cancelReason', text: order.cancellationReason });
  }
  if (!order.driverAssigned && !order.isPickup && order.status !== 'CANCELLED') {
    lines.push({ icon: 'awaitingDriver', text: 'awaitingDriver', translated: true });
  }
  return lines;
}

export function _hasInfoContent(order: Order): boolean {
  return (
    (order.driverAssigned && order.driverName !== undefined) ||
    order.clientName !== undefined ||
    nonEmpty(order.customerNote) ||
    nonEmpty(order.clientMessage) ||
    nonEmpty(order.cancellationReason) ||
    (!order.driverAssigned && !order.isPickup && order.status !== 'CANCELLED')
  );
}
