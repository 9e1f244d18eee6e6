/*
 * Pins how an option row is classified, read and priced, passing literal inputs to pure helpers.
 */
import { describe, expect, it } from 'vitest';
import { classifyOption, optionPrice, optionSurcharge, optionTitle } from './modifiers';

describe('option rows', () => {
  // 'Avecfrites' and 'Nouilles' stay plain because the prefixes "avec " and "no " end in a blank,
  // which the titles lack.
  it.each([
    ['Sans oignons', 'removal'],
    ['No ice', 'removal'],
    ['sin sal', 'removal'],
    ['  SANS sel ', 'removal'],
    ['Sans supplément', 'removal'],
    ['Extra fromage', 'addition'],
    ['Supplément sauce', 'addition'],
    ['Avec frites', 'addition'],
    ['+ bacon', 'addition'],
    ['Sauce', 'plain'],
    ['Avecfrites', 'plain'],
    ['Nouilles', 'plain'],
    ['', 'plain'],
  ])('%j is %s', (title, kind) => {
    expect(classifyOption(title)).toBe(kind);
  });

  it('reads title and price leniently from the server map', () => {
    expect(optionTitle({ title: 12 })).toBe('12');
    expect(optionTitle({})).toBe('');
    // Numeric text is not parsed: a price must already be a finite number, otherwise it is 0.
    expect(optionPrice({ price: '5' })).toBe(0);
    expect(optionPrice({ price: 5.5 })).toBe(5.5);
  });

  it.each([
    [5.5, '+6 DH'],
    [0, null],
    [-2, null],
  ])('a price of %d shows %j', (price, text) => {
    expect(optionSurcharge(price)).toBe(text);
  });
});
