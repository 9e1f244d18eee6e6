import {
  ApiError,
  expectStatus,
  is200,
  is200or204,
  is2xx,
  isJsonObject,
  urlPath,
  type JsonObject,
  type RequestOptions,
} from '../config/http';
import type { KnownOrderStatus, StatusChange } from '../models/Order';
import { isReadable, readOrderEntry, type OrderEntry } from '../models/OrderEntry';
import { debugLog } from '../platform/debugLog';
import { sendAuthorized } from './api';
import { jsonObjectList } from '../models/json';
import {
  NO_SUPPORT_CASE,
  readStoreSupportStatus,
  type StoreSupportStatus,
} from '../models/StoreSupportStatus';
import { mapInSlices } from './mapInSlices';

const TIMEOUT_MS = 10_000;
const PHOTO_UPLOAD_TIMEOUT_MS = 30_000;

export interface ReadyPhoto {
  /** The name the server receives for the file, e.g. "ready-1718000000.jpg". */
  fileName: string;
  blob: Blob;
}

export interface StoreHelpRequest {
  reason: string;
  /** Sent only when not empty. */
  subcategory?: string;
  /** Sent trimmed, and only when something is left. */
  comment: string;
}

/** The order endpoints of the store API. */
export const OrderService = {
  /**
   * The orders in one status, in the server's order. An order that cannot be read comes as what
   * could be read of it, so that it still counts; only a body that is not a list fails the call.
   */
  async getOrdersByStatus(
    status: KnownOrderStatus,
    { signal }: RequestOptions = {},
  ): Promise<OrderEntry[]> {
    const response = await sendAuthorized({
      base: 'store',
      path: '/api/orders',
      query: { status },
      timeoutMs: TIMEOUT_MS,
      signal,
    });
    expectStatus(response, is200, 'Failed to load orders: ');
    const entries = await mapInSlices(jsonObjectList(response.json()), (json) =>
      readOrderEntry(json, status),
    );
    for (const entry of entries) {
      if (!isReadable(entry)) {
        debugLog(`[orders] Unreadable ${status} order ${entry.id ?? '?'}: ${entry.problem}`);
      }
    }
    return entries;
  },

  async updateOrderStatus(
    orderId: string,
    status: StatusChange,
    options: { cancellationReason?: string } = {},
  ): Promise<void> {
    const body: JsonObject = { status };
    if (options.cancellationReason !== undefined) {
      body['cancellationReason'] = options.cancellationReason;
    }
    const response = await sendAuthorized({
      base: 'store',
      path: urlPath`/api/orders/${orderId}/status`,
      method: 'POST',
      json: body,
      timeoutMs: TIMEOUT_MS,
    });
    expectStatus(response, is200or204, 'Failed to update order: ');
  },

  /** Uploads the ready photo; on the server the upload also marks the order ready. */
  async markReadyWithPhoto(orderId: string, photo: ReadyPhoto): Promise<void> {
    const form = new FormData();
    form.append(
      'photo',
      new Blob([photo.blob], { type: 'application/octet-stream' }),
      photo.fileName,
    );
    const response = await sendAuthorized({
      base: 'store',
      path: urlPath`/api/orders/${orderId}/ready-photo`,
      method: 'POST',
      form,
      timeoutMs: PHOTO_UPLOAD_TIMEOUT_MS,
    });
    expectStatus(response, is200or204, 'Failed to upload ready photo: ');
  },

  async requestStoreHelp(orderId: string, request: StoreHelpRequest): Promise<void> {
    const body: JsonObject = { reason: request.reason };
    if (request.subcategory) body['subcategory'] = request.subcategory;
    const comment = request.comment.trim();
    if (comment !== '') body['comment'] = comment;
    const response = await sendAuthorized({
      base: 'store',
      path: urlPath`/api/orders/${orderId}/store-support`,
      method: 'POST',
      json: body,
      timeoutMs: TIMEOUT_MS,
    });
    if (!is2xx(response.status)) {
      throw new ApiError(
        `Support request failed (${response.status}): ${response.utf8()}`,
        response.status,
      );
    }
  },

  /**
   * The store-support case of an order. A refusing status reads as no open case; a time-out, a
   * network failure or a body that is not a JSON object still raises.
   */
  async getStoreSupportStatus(
    orderId: string,
    { signal }: RequestOptions = {},
  ): Promise<StoreSupportStatus> {
    const response = await sendAuthorized({
      base: 'store',
      path: urlPath`/api/orders/${orderId}/store-support-status`,
      timeoutMs: TIMEOUT_MS,
      signal,
    });
    if (!is2xx(response.status)) return NO_SUPPORT_CASE;
    const decoded = response.json();
    if (!isJsonObject(decoded))
      throw new SyntaxError('Expected a JSON object in the response body');
    return readStoreSupportStatus(decoded);
  },
};
