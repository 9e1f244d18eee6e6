import type { StoreStatus } from '../../models/StoreStatus';

/** The store the home shows: the first of the operator's stores. */
export interface StoreInfo {
  storeName: string;
  city: string;
  storeId: string | null;
  storeType: string | null;
  /** Null until a store record says, with a boolean, whether it is closed by hand. */
  storeOpen: boolean | null;
}

export const FALLBACK_STORE_NAME = 'Ma Boutique';

/**
 * Applies the operator's stores to what is shown; without a store (none, or a list that could not
 * be read) only the name falls back, and a state never known stays unknown.
 */
export function applyStoreRecords(current: StoreInfo, stores: readonly StoreStatus[]): StoreInfo {
  const first = stores[0];
  if (first === undefined) return { ...current, storeName: FALLBACK_STORE_NAME };
  return {
    storeName: first.storeName ?? FALLBACK_STORE_NAME,
    storeId: first.storeId ?? null,
    storeOpen: first.forceClosed === null ? null : !first.forceClosed,
    city: first.city?.trim() ?? '',
    storeType: first.storeType?.trim() ?? null,
  };
}
