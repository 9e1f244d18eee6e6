import { expectStatus, is200, is200or204, urlPath, type RequestOptions } from '../config/http';
import { readStoreStatus, type StoreStatus } from '../models/StoreStatus';
import { sendAuthorized } from './api';
import { jsonObjectList } from '../models/json';

export { readStoreStatus, type StoreStatus } from '../models/StoreStatus';

const TIMEOUT_MS = 10_000;

/** The store endpoints of the store API. */
export const StoreService = {
  /** The stores the signed-in operator manages, in the server's order. */
  async getMyStoreStatus({ signal }: RequestOptions = {}): Promise<StoreStatus[]> {
    const response = await sendAuthorized({
      base: 'store',
      path: '/api/stores/my/status',
      timeoutMs: TIMEOUT_MS,
      signal,
    });
    expectStatus(response, is200, 'Failed to load store status: ');
    return jsonObjectList(response.json()).map(readStoreStatus);
  },

  async setForceClosed(storeId: string, forceClosed: boolean): Promise<void> {
    const response = await sendAuthorized({
      base: 'store',
      path: urlPath`/api/stores/${storeId}/force-close`,
      method: 'PUT',
      json: { forceClosed },
      timeoutMs: TIMEOUT_MS,
    });
    expectStatus(response, is200or204, 'Failed to update store: ');
  },

  /**
   * Whether the store of that name must attach a photo when marking an order ready; the first
   * store stands in when none has that name. Never fails: any trouble reads as false.
   */
  async isReadyPhotoEnabled(storeName: string): Promise<boolean> {
    try {
      const stores = await StoreService.getMyStoreStatus();
      const store = stores.find((candidate) => candidate.storeName === storeName) ?? stores[0];
      return store?.readyPhotoEnabled ?? false;
    } catch {
      return false;
    }
  },
};
