import { describe, expect, it } from 'vitest';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import type { AppLocale } from '../../l10n/locales';
import { shippedLocalizations } from '../../test/shippedTables';
import { priceLine } from './unitText';

const shown = (l10n: AppLocalizations, priceUnit: string, unitAmount: number | null) => {
  const { money, unit } = priceLine(l10n, { price: 6.5, priceUnit, unitAmount }, 'DH');
  return `${money} ${unit}`;
};

describe("a grocery card's price line", () => {
  it.each<[AppLocale, string, number | null, string]>([
    ['fr', 'KG', null, '6.50 DH / kg'],
    ['fr', 'L', null, '6.50 DH / L'],
    ['fr', 'BUNCH', null, '6.50 DH / botte'],
    ['fr', 'PIECE', null, '6.50 DH / pièce'],
    ['fr', 'UNIT', null, '6.50 DH / pièce'],
    ['fr', '', null, '6.50 DH / pièce'],
    // Units are read in any case; the amount is written as the quantity field shows it.
    ['fr', 'g', 250, '6.50 DH / 250 g'],
    ['fr', 'G', 2.5, '6.50 DH / 2.5 g'],
    ['fr', 'ML', 750, '6.50 DH / 750 mL'],
    // A unit that needs an amount and has none closes up rather than leaving two blanks.
    ['fr', 'G', null, '6.50 DH / g'],
    ['fr', 'ML', null, '6.50 DH / mL'],
    // A unit the app does not know is shown as stored.
    ['fr', 'box', null, '6.50 DH / box'],
    ['fr', 'kg ', null, '6.50 DH / kg'],
    ['ar', 'KG', null, '6.50 DH / كغ'],
    ['ar', 'G', 250, '6.50 DH / 250 غ'],
    ['ar', 'G', null, '6.50 DH / غ'],
    ['ar', 'PIECE', null, '6.50 DH / قطعة'],
  ])('in %s reads unit %j with amount %j as "%s"', async (locale, unit, amount, line) => {
    expect(shown(await shippedLocalizations(locale), unit, amount)).toBe(line);
  });
});
