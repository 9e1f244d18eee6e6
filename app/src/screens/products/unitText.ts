import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { formatPrice, formatQuantity } from './priceEntry';

export const UNIT_TEXT_TRANSLATION_KEYS = {
  PIECE: 'pricePerPiece',
  UNIT: 'pricePerPiece',
  '': 'pricePerPiece',
  KG: 'pricePerKg',
  L: 'pricePerLiter',
  BUNCH: 'pricePerBunch',
  G: 'pricePerGram',
  ML: 'pricePerMl',
} as const;

type Texts = Pick<AppLocalizations, 'translate'>;

function isKnownUnit(unit: string): unit is keyof typeof UNIT_TEXT_TRANSLATION_KEYS {
  return Object.hasOwn(UNIT_TEXT_TRANSLATION_KEYS, unit);
}

/**
 * What a price is for, after the amount and currency: "/ kg", "/ 250 g". Units are compared in
 * upper case; one the app does not know reads "/ " and the unit as stored.
 */
export function _unitSuffix(l10n: Texts, unit: string, amount: number | null): string {
  const upper = unit.toUpperCase();
  if (!isKnownUnit(upper)) return `/ ${unit}`;
  const key = UNIT_TEXT_TRANSLATION_KEYS[upper];
  if (upper !== 'G' && upper !== 'ML') return l10n.translate(key);
  const text = l10n.translate(key, { amount: amount === null ? '' : formatQuantity(amount) });
  return text.replaceAll('  ', ' ');
}

/** A card's price line: "6.50 DH / kg", or the money alone when the unit gives no text. */
export function priceLine(
  l10n: Texts,
  item: { price: number; priceUnit: string; unitAmount: number | null },
  currency: string,
): { money: string; unit: string } {
  return {
    money: `${formatPrice(item.price)} ${currency}`,
    unit: _unitSuffix(l10n, item.priceUnit, item.unitAmount).trimEnd(),
  };
}
