import type { AppLocalizations } from '../../l10n/AppLocalizations';
import type { StoreStatus } from '../../models/StoreStatus';

/** The store the home shows: the first of the operator's stores. */
export interface StoreInfo {
  storeName: string;
  city: string;
  storeId: string | null;
  storeType: string | null;
  storeOpen: boolean;
}

export const FALLBACK_STORE_NAME = 'Ma Boutique';

/** Applies the operator's stores to what is shown; without a store only the name falls back. */
export function applyStoreRecords(current: StoreInfo, stores: readonly StoreStatus[]): StoreInfo {
  const first = stores[0];
  if (first === undefined) return { ...current, storeName: FALLBACK_STORE_NAME };
  return {
    storeName: first.storeName ?? FALLBACK_STORE_NAME,
    storeId: first.storeId ?? null,
    storeOpen: !first.forceClosed,
    city: first.city?.trim() ?? '',
    storeType: first.storeType?.trim() ?? null,
  };
}

/**
 * The name of a store's open/closed switch, the same on the home and in the settings: what it
 * controls, then whose it is, whichever way it is set.
 */
export function storeSwitchName(l10n: Pick<AppLocalizations, 'translate'>, storeName: string) {
  return `${l10n.translate('settingsBoutiqueOpenTitle')} ${storeName}`.trim();
}
