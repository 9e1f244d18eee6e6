import type { Order } from './Order';
import { formatMoney, formatSignedMoney } from './money';

export interface BreakdownLine {
  label: string;
  value: string;
  style: 'bold' | 'plain' | 'discount';
}

const toCents = (amount: number) => Math.round(amount * 100);

/**
 * From the sub-total to what the store keeps (`partnerNet`, shown after these lines). Every
 * amount shows with the sign of what it does to the total, so that the lines always add up to
 * it: a deduction as "− ", an amount the server sent below zero (which adds) as "+ ". The tax line
 * shows the server's amount under a fixed label with the commission, and on its own whenever it
 * is not zero. When the deductions exceed the sub-total the store keeps nothing, and the part not
 * deducted has its own line.
 */
export function moneyBreakdown(order: Order): BreakdownLine[] {
  const lines: BreakdownLine[] = [
    { label: 'Sous-total', value: formatMoney(order.totalAmount), style: 'bold' },
  ];
  let cents = toCents(order.totalAmount);
  const deduct = (label: string, amount: number, style: BreakdownLine['style']) => {
    lines.push({ label, value: formatSignedMoney(-amount), style });
    cents -= toCents(amount);
  };
  const discount = order.loyaltyDiscountMad ?? 0;
  if (discount !== 0) deduct('Récompense fidélité', discount, 'discount');
  const commission = order.commissionAmount ?? 0;
  const tax = order.commissionVatAmount ?? 0;
  if (commission !== 0) deduct('Commission Kivo', commission, 'plain');
  if (commission !== 0 || tax !== 0) deduct('TVA (20 %)', tax, 'plain');
  const unpaid = -Math.min(order.totalAmount - discount - commission - tax, 0);
  if (unpaid > 0) {
    lines.push({
      label: 'Non déduit (au-delà du total)',
      value: formatSignedMoney(unpaid),
      style: 'plain',
    });
    cents += toCents(unpaid);
  }
  // Amounts finer than a cent round one by one; what that leaves over is shown, not hidden.
  const rounding = toCents(order.partnerNet) - cents;
  if (rounding !== 0) {
    lines.push({ label: 'Arrondi', value: formatSignedMoney(rounding / 100), style: 'plain' });
  }
  return lines;
}
