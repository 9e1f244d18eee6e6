import type { IconType } from 'react-icons';
import {
  MdBakeryDining,
  MdLocalGroceryStore,
  MdLocalLaundryService,
  MdRestaurant,
  MdShoppingCart,
  MdSoupKitchen,
  MdStorefront,
} from 'react-icons/md';
import type { TranslationKey } from '../../l10n/AppLocalizations';

export interface StoreTypeChip {
  /** A translation key for a known type; an unknown type shows as the server sent it. */
  labelKey: TranslationKey | null;
  text: string;
  icon: IconType;
}

// "SUPERMARKT" is how the server spells a supermarket; the match is exact, letter case included.
const KNOWN_TYPES = new Map<string, { labelKey: TranslationKey; icon: IconType }>([
  ['RESTAURANT', { labelKey: 'storeTypeRestaurant', icon: MdRestaurant }],
  ['DARK_KITCHEN', { labelKey: 'storeTypeDarkKitchen', icon: MdSoupKitchen }],
  ['GROCERY', { labelKey: 'storeTypeGrocery', icon: MdLocalGroceryStore }],
  ['SUPERMARKT', { labelKey: 'storeTypeSupermarket', icon: MdShoppingCart }],
  ['PRESSING', { labelKey: 'storeTypePressing', icon: MdLocalLaundryService }],
  ['BAKERY', { labelKey: 'storeTypeBakery', icon: MdBakeryDining }],
]);

/** The chip of a store's type; none for a type that is absent or blank. */
export function _storeTypeChip(storeType: string | undefined): StoreTypeChip | null {
  if (storeType === undefined || storeType.trim() === '') return null;
  const known = KNOWN_TYPES.get(storeType);
  return known
    ? { labelKey: known.labelKey, text: storeType, icon: known.icon }
    : { labelKey: null, text: storeType, icon: MdStorefront };
}
