/*
 * Pins the reference and hand-off code computed from an order's identifier, so a change to the
 * hash, its normalisation or its padding is noticed.
 */
import { describe, expect, it } from 'vitest';
import { _numericRef, _pickupCode, orderPickupCode, orderReference } from './orderRef';

describe('order reference', () => {
  // Worked for 'abc': 97, then 31 × 97 + 98 = 3105, then 31 × 3105 + 99 = 96354, padded to eight
  // digits; the code is the last three. An empty identifier leaves the hash at 0.
  it.each([
    ['abc', '00096354', '354'],
    ['ABC', '00096354', '354'],
    ['a-b-c', '00096354', '354'],
    ['A-B-C', '00096354', '354'],
    ['', '00000000', '000'],
  ])('%s gives reference %s and code %s', (identifier, reference, code) => {
    expect(_numericRef(identifier)).toBe(reference);
    expect(_pickupCode(identifier)).toBe(code);
  });

  it('ignores hyphens and case in long identifiers too', () => {
    const reference = _numericRef('3F2C9A10-5B7E-4D21-9C3A-8E1F0B6D7A42');
    expect(reference).toMatch(/^\d{8}$/);
    expect(_numericRef('3f2c9a105b7e4d219c3a8e1f0b6d7a42')).toBe(reference);
  });

  it('keeps the hash below 2^31 at every step', () => {
    // 'zzzzzzzz' overflows 2^31 after six characters; a hash without the modulus would differ.
    let hash = 0;
    // Repeats the hash independently; no normalising is needed because the input is already lower
    // case without hyphens.
    for (const char of 'zzzzzzzz') hash = (31 * hash + char.charCodeAt(0)) % 2 ** 31;
    expect(_numericRef('zzzzzzzz')).toBe(String(hash % 100_000_000).padStart(8, '0'));
    expect(_numericRef('zzzzzzzz')).not.toBe(
      String([...'zzzzzzzz'].reduce((h, c) => 31 * h + c.charCodeAt(0), 0) % 100_000_000),
    );
  });

  it('takes the customer-facing id when present, else the id', () => {
    expect(orderReference({ id: 'xyz', clientOrderId: 'abc' })).toBe('00096354');
    // A null clientOrderId falls back to the id just as an absent one does.
    expect(orderPickupCode({ id: 'abc', clientOrderId: null })).toBe('354');
    expect(orderReference({ id: 'abc' })).toBe('00096354');
  });
});
