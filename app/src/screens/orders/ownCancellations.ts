/** How long a cancellation sent from this device keeps the home from sounding the alert for it. */
export const OWN_CANCELLATION_MS = 5 * 60_000;

const sentAt = new Map<string, number>();

function forgetOld(now: number): void {
  for (const [orderId, at] of sentAt) {
    if (now - at > OWN_CANCELLATION_MS) sentAt.delete(orderId);
  }
}

/**
 * The orders this device rejected in the last minutes. The cancellation alert tells the operator
 * that someone else (the customer, the platform) cancelled an order: never their own rejection.
 */
export const ownCancellations = {
  note(orderId: string, now = Date.now()): void {
    forgetOld(now);
    sentAt.set(orderId, now);
  },

  forget(orderId: string): void {
    sentAt.delete(orderId);
  },

  has(orderId: string, now = Date.now()): boolean {
    forgetOld(now);
    return sentAt.has(orderId);
  },
};
