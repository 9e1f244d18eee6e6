/** The store the home shows: the first of the operator's stores. */
export interface StoreInfo {
  storeName: string;
  city: string;
  storeId: string | null;
  storeType: string | null;
  storeOpen: boolean;
}

export const FALLBACK_STORE_NAME = 'Ma Boutique';

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Applies the operator's store records to what is shown. Without a record only the name falls
 * back; a field of the wrong type from the server counts as absent.
 */
export function applyStoreRecords(
  current: StoreInfo,
  records: readonly Readonly<Record<string, unknown>>[],
): StoreInfo {
  const first = records[0];
  if (first === undefined) return { ...current, storeName: FALLBACK_STORE_NAME };
  return {
    storeName: text(first['storeName']) ?? FALLBACK_STORE_NAME,
    storeId: text(first['storeId']),
    storeOpen: first['forceClosed'] !== true,
    city: text(first['city'])?.trim() ?? '',
    storeType: text(first['storeType'])?.trim() ?? null,
  };
}
