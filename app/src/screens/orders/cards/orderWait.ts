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
  span: (order) => ({ from: order.createdAt, to: order.acceptedAt }),
  lateAfterMinutes: 2,
  overdueAfterMinutes: 5,
};

/** An accepted order waits to be made ready, from its acceptance. */
const PREPARATION: WaitRule = {
  span: (order) => (order.acceptedAt ? { from: order.acceptedAt, to: order.readyAt } : undefined),
  lateAfterMinutes: 20,
  overdueAfterMinutes: 30,
};

const RULES: Readonly<Record<string, WaitRule>> = {
  PENDING: ACCEPTANCE,
  ACCEPTED: PREPARATION,
  PREPARING: PREPARATION,
};

/**
 * Whether the order's card carries a waiting bar: new orders and those in preparation do, unless
 * the server sent one in preparation without its acceptance time, which leaves nothing to measure.
 */
export function hasWaitingBar(order: Order): boolean {
  return RULES[order.status]?.span(order) !== undefined;
}

/**
 * The order's wait at `now` (milliseconds since the epoch), from its own timestamps: the same
 * minutes as `waitingMinutes` for a new order and `prepMinutes` for one in preparation. None for
 * an order without a bar.
 */
export function orderWait(order: Order, now: number): OrderWait | undefined {
  const rule = RULES[order.status];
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

/**
 * The wait in words, one text per plural form that the two languages tell apart (Arabic has a
 * dual and a form for 3 to 10); the forms a language lacks share its "other" text.
 */
export const WAITING_TRANSLATION_KEYS = {
  one: 'orderWaitingOne',
  two: 'orderWaitingTwo',
  few: 'orderWaitingFew',
  other: 'orderWaitingOther',
} as const;

const pluralRules = new Map<string, Intl.PluralRules>();

function pluralForm(locale: string, count: number): Intl.LDMLPluralRule {
  let rules = pluralRules.get(locale);
  if (!rules) {
    rules = new Intl.PluralRules(locale);
    pluralRules.set(locale, rules);
  }
  return rules.select(count);
}

const KEY_OF_FORM: Partial<Record<Intl.LDMLPluralRule, string>> = WAITING_TRANSLATION_KEYS;

/** "waiting 6 minutes", in the operator's language. */
export function waitingText(
  minutes: number,
  l10n: Pick<AppLocalizations, 'locale' | 'translate'>,
): string {
  const key = KEY_OF_FORM[pluralForm(l10n.locale, minutes)] ?? WAITING_TRANSLATION_KEYS.other;
  return l10n.translate(key, { min: minutes });
}
