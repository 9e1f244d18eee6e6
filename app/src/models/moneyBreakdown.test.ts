/*
 * Checks the money lines of an order against two things: their exact labels and texts, and the
 * rule that they add up to the net amount. Orders are built from JSON, turned into lines, then
 * read back from the printed text into numbers. Going through the text means a wrong sign or a
 * lost cent shows up even when the expected table repeats the same mistake.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney } from './money';
import { moneyBreakdown } from './moneyBreakdown';
import { Order } from './Order';

/**
 * The typographic minus of formatSignedMoney, written as an escape because it looks much like the
 * ASCII hyphen.
 */
const M = '\u2212';

/** The lines' values read back as signed numbers: the sub-total, then what each line does. */
function sumOf(values: readonly string[]): number {
  return values.reduce((sum, value) => {
    // Takes the first run of digits and dots, leaving out sign, blank and currency: "− 10.00 DH"
    // gives 10.
    const amount = Number(/[\d.]+/.exec(value)?.[0]);
    // Two minus characters can occur: U+2212 on a deduction, and the ASCII hyphen toFixed puts on
    // a negative sub-total such as "-20.00 DH". A "+ " or no sign counts as positive.
    const sign = value.startsWith(M) ? -1 : value.startsWith('-') ? -1 : 1;
    return sum + sign * amount;
  }, 0);
}

describe('moneyBreakdown', () => {
  // In the case beyond the sub-total, 10 − 15 − 3 leaves −8, so a "+ 8.00" line brings the sum
  // back to 0. In the finer-than-a-cent case the lines round to 1001 − 100 − 100 = 801 cents while
  // the net is 800, hence the −0.01 line.
  it.each<[string, Record<string, number>, Array<[string, string]>]>([
    [
      'a discount, a commission and its tax',
      { totalAmount: 100, loyaltyDiscountMad: 10, commissionAmount: 15, commissionVatAmount: 3 },
      [
        ['Sous-total', '100.00 DH'],
        ['Récompense fidélité', `${M} 10.00 DH`],
        ['Commission Kivo', `${M} 15.00 DH`],
        ['TVA (20 %)', `${M} 3.00 DH`],
      ],
    ],
    [
      'a commission without tax',
      { totalAmount: 100, commissionAmount: 15 },
      [
        ['Sous-total', '100.00 DH'],
        ['Commission Kivo', `${M} 15.00 DH`],
        ['TVA (20 %)', `${M} 0.00 DH`],
      ],
    ],
    [
      'a tax without commission, which the total takes off all the same',
      { totalAmount: 100, commissionAmount: 0, commissionVatAmount: 3 },
      [
        ['Sous-total', '100.00 DH'],
        ['TVA (20 %)', `${M} 3.00 DH`],
      ],
    ],
    // The values of the fuzz: each once gave lines that did not add up to the total shown.
    [
      'a negative commission, which adds',
      { totalAmount: 100, commissionAmount: -5, commissionVatAmount: 1 },
      [
        ['Sous-total', '100.00 DH'],
        ['Commission Kivo', '+ 5.00 DH'],
        ['TVA (20 %)', `${M} 1.00 DH`],
      ],
    ],
    [
      'a negative tax',
      { totalAmount: 100, commissionAmount: 15, commissionVatAmount: -30 },
      [
        ['Sous-total', '100.00 DH'],
        ['Commission Kivo', `${M} 15.00 DH`],
        ['TVA (20 %)', '+ 30.00 DH'],
      ],
    ],
    [
      'a negative loyalty discount',
      { totalAmount: 100, loyaltyDiscountMad: -10 },
      [
        ['Sous-total', '100.00 DH'],
        ['Récompense fidélité', '+ 10.00 DH'],
      ],
    ],
    [
      'deductions beyond the sub-total, of which the store keeps nothing',
      { totalAmount: 10, commissionAmount: 15, commissionVatAmount: 3 },
      [
        ['Sous-total', '10.00 DH'],
        ['Commission Kivo', `${M} 15.00 DH`],
        ['TVA (20 %)', `${M} 3.00 DH`],
        ['Non déduit (au-delà du total)', '+ 8.00 DH'],
      ],
    ],
    [
      'a negative total',
      { totalAmount: -20 },
      [
        ['Sous-total', '-20.00 DH'],
        ['Non déduit (au-delà du total)', '+ 20.00 DH'],
      ],
    ],
    [
      'amounts finer than a cent',
      { totalAmount: 10.006, commissionAmount: 1.003, commissionVatAmount: 1.003 },
      [
        ['Sous-total', '10.01 DH'],
        ['Commission Kivo', `${M} 1.00 DH`],
        ['TVA (20 %)', `${M} 1.00 DH`],
        ['Arrondi', `${M} 0.01 DH`],
      ],
    ],
  ])('shows %s with true signs, adding up to the total', (_case, json, expected) => {
    const order = Order.fromJson(json);
    const lines = moneyBreakdown(order);

    expect(lines.map(({ label, value }) => [label, value])).toEqual(expected);
    // Both sides are compared as two-decimal text, so binary floating-point drift in the sum does
    // not fail the test.
    expect(sumOf(lines.map((line) => line.value)).toFixed(2)).toBe(order.partnerNet.toFixed(2));
    expect(formatMoney(order.partnerNet)).toBe(`${order.partnerNet.toFixed(2)} DH`);
  });

  it('keeps its shape: a bold sub-total, the discount in its own style, the rest plain', () => {
    const order = Order.fromJson({
      totalAmount: 100,
      loyaltyDiscountMad: 10,
      commissionAmount: 15,
      commissionVatAmount: 3,
    });
    // Order matters here: the styles are matched by position with sub-total, discount, commission
    // and tax.
    expect(moneyBreakdown(order).map((line) => line.style)).toEqual([
      'bold',
      'discount',
      'plain',
      'plain',
    ]);
  });
});
