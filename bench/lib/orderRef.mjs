// The order reference as the app computes it, from the app's own module (loaded through tsx, as
// the sandbox is), so that a change to the app's hash cannot leave the bench watching for a card
// that never shows.
import { tsImport } from 'tsx/esm/api';

const { orderReference } = await tsImport('../../app/src/models/orderRef.ts', import.meta.url);

/**
 * The reference the card of an order placed with `clientOrderId` shows: the customer-facing id is
 * what the reference comes from, so it is known before the sandbox assigns the order's own id.
 */
export function referenceForClientOrder(clientOrderId) {
  return orderReference({ id: '', clientOrderId });
}
