import { RuntimeConfig } from '../config/RuntimeConfig';

export type OptionKind = 'removal' | 'addition' | 'plain';

const REMOVAL_PREFIXES = ['sans', 'no ', 'sin '];
const ADDITION_PREFIXES = ['extra', 'supp', 'avec ', '+'];

/** Removals are tested first, so "Sans supplément" is a removal. */
export function classifyOption(title: string): OptionKind {
  const key = title.trim().toLowerCase();
  if (REMOVAL_PREFIXES.some((prefix) => key.startsWith(prefix))) return 'removal';
  if (ADDITION_PREFIXES.some((prefix) => key.startsWith(prefix))) return 'addition';
  return 'plain';
}

export function optionTitle(modifier: Readonly<Record<string, unknown>>): string {
  const title = modifier['title'];
  return title === undefined || title === null ? '' : String(title);
}

export function optionPrice(modifier: Readonly<Record<string, unknown>>): number {
  const price = modifier['price'];
  return typeof price === 'number' && Number.isFinite(price) ? price : 0;
}

/** A paid option shows its surcharge rounded to the dirham: 5.5 gives "+6 DH". */
export function optionSurcharge(price: number): string | null {
  return price > 0 ? `+${Math.round(price)} ${RuntimeConfig.currency}` : null;
}
