/*
 * Pins down which typed texts count as an amount or an invoice number, and what value comes out.
 * Refusal is always undefined.
 */
import { describe, expect, it } from 'vitest';
import { _parseAmount, _parseInvoice, parseTypedAmount } from './purchaseInput';

describe('amounts', () => {
  it.each([
    ['12', 12],
    ['12,5', 12.5],
    [' 12.50 ', 12.5],
    ['0', 0],
    ['.5', 0.5],
    ['-10', -10],
  ])('%j reads as %d', (text, amount) => {
    expect(parseTypedAmount(text)).toBe(amount);
  });

  // Number() alone would take all of these: "" as 0, hexadecimal, exponents, Infinity.
  it.each([
    '',
    '   ',
    '0x10',
    '1e3',
    '12abc',
    '1,2,3',
    '1.2.3',
    '+5',
    'Infinity',
    '9'.repeat(400),
    '- 5',
  ])('refuses %j', (text) => {
    // The 400 nines do match the digit pattern but convert to Infinity, so the finiteness check
    // refuses them. "1,2,3" becomes "1.2.3" and fails on its second point.
    expect(parseTypedAmount(text)).toBeUndefined();
  });

  // Negative amounts parse as typed amounts and are refused only at this stricter step.
  it.each([
    ['0', 0],
    ['12,5', 12.5],
    ['-5', undefined],
    ['-0,01', undefined],
  ])('a scanned purchase of %j reads as %j', (text, amount) => {
    expect(_parseAmount(text)).toBe(amount);
  });
});

describe('invoice numbers', () => {
  it.each([
    ['F-00123', 'F-00123'],
    ['2024/15', '2024/15'],
    ['  F-00123 ', 'F-00123'],
    ['abc', 'abc'],
    ['A'.repeat(32), 'A'.repeat(32)],
  ])('%j is sent as %j', (text, invoice) => {
    expect(_parseInvoice(text)).toBe(invoice);
  });

  // "AB" and the 33 letters sit just outside the limits of 3 and 32.
  it.each(['AB', 'F 001', 'A'.repeat(33), 'F_001', 'F-00é', ''])('%j is refused', (text) => {
    expect(_parseInvoice(text)).toBeUndefined();
  });
});
