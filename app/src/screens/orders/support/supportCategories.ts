/*
 * Holds the fixed lists of reasons a store can give when asking for help, one per category, and
 * looks them up both ways: from a category to its list, in display order, and from a code back to
 * its translated label.
 */
import type { IconType } from 'react-icons';
import {
  MdAccessTime,
  MdHourglassTop,
  MdMoreHoriz,
  MdPersonOff,
  MdPhoneDisabled,
  MdProductionQuantityLimits,
  MdRemoveShoppingCart,
  MdSentimentDissatisfied,
  MdWarningAmber,
} from 'react-icons/md';
import type { TranslationKey } from '../../../l10n/AppLocalizations';

/**
 * Also the key type of the table below, which does not compile until a new category has its list.
 */
export type SupportCategory = 'DRIVER' | 'ORDER';

export interface SupportSubcategory {
  /**
   * Goes into the help request as its subcategory, and is unique across both lists.
   */
  code: string;
  labelKey: TranslationKey;
  icon: IconType;
}

const SUBCATEGORIES: Record<SupportCategory, readonly SupportSubcategory[]> = {
  DRIVER: [
    { code: 'STORE_DRIVER_LATE', labelKey: 'driverSupportLate', icon: MdAccessTime },
    { code: 'STORE_DRIVER_NOT_FOUND', labelKey: 'driverSupportNotFound', icon: MdPersonOff },
    { code: 'STORE_DRIVER_RUDE', labelKey: 'driverSupportRude', icon: MdSentimentDissatisfied },
    {
      code: 'STORE_DRIVER_NOT_ASSIGNED',
      labelKey: 'driverSupportNoneAssigned',
      icon: MdHourglassTop,
    },
    { code: 'STORE_DRIVER_OTHER', labelKey: 'driverSupportOther', icon: MdMoreHoriz },
  ],
  ORDER: [
    {
      code: 'STORE_ORDER_OUT_OF_STOCK',
      labelKey: 'orderSupportOutOfStock',
      icon: MdRemoveShoppingCart,
    },
    {
      code: 'STORE_ORDER_CUSTOMER_UNREACHABLE',
      labelKey: 'orderSupportClientUnreachable',
      icon: MdPhoneDisabled,
    },
    { code: 'STORE_ORDER_SUSPICIOUS', labelKey: 'orderSupportFraud', icon: MdWarningAmber },
    {
      code: 'STORE_ORDER_MISSING_AT_STORE',
      labelKey: 'orderSupportMissingItems',
      icon: MdProductionQuantityLimits,
    },
    { code: 'STORE_ORDER_OTHER', labelKey: 'driverSupportOther', icon: MdMoreHoriz },
  ],
};

export function _storeSubcategoriesFor(category: SupportCategory): readonly SupportSubcategory[] {
  return SUBCATEGORIES[category];
}

/** The label of a subcategory code, or the code itself when no list has it. */
export function _storeSubLabel(code: string, translate: (key: TranslationKey) => string): string {
  // The categories are written out by hand, so a new one has to be added here to be searched. The
  // lists share no code, so their order does not matter: 'STORE_ORDER_OTHER' misses the first and
  // is found in the second.
  for (const category of ['DRIVER', 'ORDER'] as const) {
    const found = SUBCATEGORIES[category].find((entry) => entry.code === code);
    if (found) return translate(found.labelKey);
  }
  return code;
}
