import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { wholeMinutesBetween } from '../../../models/isoDateTime';
import type { Order } from '../../../models/Order';

/** How long an order has waited, as its bar shows it: in time, late, or overdue. */
export type WaitLevel = 'calm' | 'late' | 'overdue';

export interface OrderWait {
  /** Whole minutes waited, the fraction dropped, as the cards count minutes. */
  minutes: number;
  level: WaitLevel;
  /** How much of the bar is filled, from 0 to 1: full once the order is overdue. */
  filled: number;
}

interface WaitRule {
  /** When the wait started and, once it has, when it ended; undefined: nothing to measure. */
  span(order: Order): { from: Date; to: Date | undefined } | undefined;
  lateAfterMinutes: number;
  overdueAfterMinutes: number;
}

/** A new order waits for the store to accept it. */
const ACCEPTANCE: WaitRule = {
  span: (order) => (order.createdAt ? { from: order.createdAt, to: order.acceptedAt } : undefined),
  lateAfterMinutes: 2,
  overdueAfterMinutes: 5,
};

/** An accepted order waits to be made ready, from its acceptance. */
const PREPARATION: WaitRule = {
  span: (order) => (order.acceptedAt ? { from: order.acceptedAt, to: order.readyAt } : undefined),
  lateAfterMinutes: 20,
  overdueAfterMinutes: 30,
};

// A map, not an object: a status from the server such as "constructor" must find no rule.
const RULES: ReadonlyMap<string, WaitRule> = new Map([
  ['PENDING', ACCEPTANCE],
  ['ACCEPTED', PREPARATION],
  ['PREPARING', PREPARATION],
]);

/**
 * Whether the order's card carries a waiting bar: new orders and those in preparation do, unless
 * the server sent one in preparation without its acceptance time, which leaves nothing to measure.
 */
export function hasWaitingBar(order: Order): boolean {
  return RULES.get(order.status)?.span(order) !== undefined;
}

/**
 * The order's wait at `now` (milliseconds since the epoch), from its own timestamps: the same
 * minutes as `waitingMinutes` for a new order and `prepMinutes` for one in preparation. None for
 * an order without a bar.
 */
export function orderWait(order: Order, now: number): OrderWait | undefined {
  const rule = RULES.get(order.status);
  const span = rule?.span(order);
  if (!rule || !span) return undefined;
  const from = span.from.getTime();
  const to = span.to?.getTime() ?? now;
  // A time stamped ahead of the device's clock has not waited yet.
  const minutes = Math.max(0, wholeMinutesBetween(from * 1000, to * 1000));
  const level: WaitLevel =
    minutes >= rule.overdueAfterMinutes
      ? 'overdue'
      : minutes >= rule.lateAfterMinutes
        ? 'late'
        : 'calm';
  const filled = Math.min(1, Math.max(0, (to - from) / (rule.overdueAfterMinutes * 60_000)));
  return { minutes, level, filled };
}

/** "waiting 6 minutes", in the operator's language and its plural form for the count. */
export function waitingText(minutes: number, l10n: Pick<AppLocalizations, 'plural'>): string {
  return l10n.plural('orderWaiting', minutes);
}
