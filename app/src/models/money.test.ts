/*
 * Checks that a translated line is cut around its money wherever the template puts the
 * placeholders, including when one or both are absent.
 */
import { describe, expect, it } from 'vitest';
import { splitAroundMoney } from './money';

/**
 * Fills in whatever params it receives, so splitAroundMoney can pass its marks through the
 * template and find them in the result.
 */
function fromTable(template: string) {
  return (params: { amount: string; currency: string }) =>
    template.replaceAll('{{amount}}', params.amount).replaceAll('{{currency}}', params.currency);
}

describe('splitAroundMoney', () => {
  it.each([
    ['{{amount}} {{currency}} en espèces', { before: '', money: '72.00 DH', after: ' en espèces' }],
    ['{{amount}} {{currency}} نقدًا', { before: '', money: '72.00 DH', after: ' نقدًا' }],
    ['نقدًا {{currency}} {{amount}}', { before: 'نقدًا ', money: 'DH 72.00', after: '' }],
    ['Espèces : {{amount}}', { before: 'Espèces : ', money: '72.00', after: '' }],
    ['Espèces', { before: 'Espèces', money: '', after: '' }],
  ])('cuts "%s" around its money', (template, expected) => {
    expect(splitAroundMoney(fromTable(template), '72.00', 'DH')).toEqual(expected);
  });
});
