import type { JsonObject } from './json';

/**
 * One store of the signed-in operator, read from its JSON record. Reading never fails: a key of
 * another type reads as absent (texts), unknown (whether the store is closed) or false (the photo
 * flag), and the record stays available as `raw`.
 */
export interface StoreStatus {
  readonly raw: Readonly<JsonObject>;
  readonly storeId: string | undefined;
  readonly storeName: string | undefined;
  /**
   * Whether the operator closed the store by hand; null when the record does not say with a
   * boolean ("true" as text, or nothing), so that it is never shown as open on a guess.
   */
  readonly forceClosed: boolean | null;
  readonly city: string | undefined;
  /** "RESTAURANT", "DARK_KITCHEN", "GROCERY", "SUPERMARKT", "PRESSING", "BAKERY" or another value. */
  readonly storeType: string | undefined;
  readonly ownerPhone: string | undefined;
  readonly shortId: string | undefined;
  readonly readyPhotoEnabled: boolean;
}

function text(raw: JsonObject, key: string): string | undefined {
  const value = raw[key];
  return typeof value === 'string' ? value : undefined;
}

export function readStoreStatus(record: JsonObject): StoreStatus {
  const raw = Object.freeze({ ...record });
  return Object.freeze({
    raw,
    storeId: text(raw, 'storeId'),
    storeName: text(raw, 'storeName'),
    forceClosed: typeof raw['forceClosed'] === 'boolean' ? raw['forceClosed'] : null,
    city: text(raw, 'city'),
    storeType: text(raw, 'storeType'),
    ownerPhone: text(raw, 'ownerPhone'),
    shortId: text(raw, 'shortId'),
    readyPhotoEnabled: raw['readyPhotoEnabled'] === true,
  });
}
