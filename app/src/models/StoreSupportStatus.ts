import type { JsonObject } from './json';

/** The store-support case of an order, as the detail screen reads it. */
export interface StoreSupportStatus {
  /** A case is open only when the server says the boolean true. */
  readonly open: boolean;
  /** The reason of the open case; absent when the server gives no text for it. */
  readonly subcategory?: string;
}

export const NO_SUPPORT_CASE: StoreSupportStatus = Object.freeze({ open: false });

export function readStoreSupportStatus(json: JsonObject): StoreSupportStatus {
  const { open, subcategory } = json;
  return Object.freeze(
    typeof subcategory === 'string' && subcategory !== ''
      ? { open: open === true, subcategory }
      : { open: open === true },
  );
}
