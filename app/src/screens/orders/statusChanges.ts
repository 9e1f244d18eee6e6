import { ApiError } from '../../config/http';
import type { Order, StatusChange } from '../../models/Order';
import { OrderService } from '../../services/OrderService';
import { ownCancellations } from './ownCancellations';
import { ReadyPhotoOutcome, runReadyPhotoFlow, type ReadyPhotoContext } from './readyPhotoFlow';

/**
 * Sends a status change. A rejection is noted as it goes, so that the home's next load does not
 * take it for a customer's cancellation; only a server that refused it leaves the order active.
 */
export async function sendStatusChange(
  orderId: string,
  status: StatusChange,
  cancellationReason?: string,
): Promise<void> {
  const cancelling = status === 'CANCELLED';
  if (cancelling) ownCancellations.note(orderId);
  try {
    await OrderService.updateOrderStatus(orderId, status, { cancellationReason });
  } catch (error) {
    if (cancelling && error instanceof ApiError) ownCancellations.forget(orderId);
    throw error;
  }
}

export type MarkReadyResult = 'ready' | 'aborted';

/**
 * "Ready" from a card or from the detail: the photo flow, then "READY" unless the uploaded photo
 * stood for it. `beforeStatusSent` runs just before a plain status goes. Once the operator has
 * decided, the change is sent even if the calling screen has closed meanwhile. A failed upload or
 * request is raised.
 */
export async function markOrderReady(
  context: ReadyPhotoContext,
  order: Pick<Order, 'id' | 'storeName'>,
  beforeStatusSent?: () => void,
): Promise<MarkReadyResult> {
  const outcome = await runReadyPhotoFlow(context, order.id, order.storeName);
  if (outcome === ReadyPhotoOutcome.aborted) return 'aborted';
  if (outcome === ReadyPhotoOutcome.plainReady) {
    beforeStatusSent?.();
    await sendStatusChange(order.id, 'READY');
  }
  return 'ready';
}
