import {
  ApiError,
  is2xx,
  isJsonObject,
  urlPath,
  type HttpResponse,
  type JsonObject,
  type RequestOptions,
} from '../config/http';
import {
  readLoyaltyCardPage,
  readLoyaltyEvents,
  textOf,
  type LoyaltyCardPage,
  type LoyaltyEvent,
} from '../models/loyalty';
import { sendAuthorized } from './api';

/** A stamp, reward or manual stamp the server refused, with its machine code when it gave one. */
export class LoyaltyException extends Error {
  constructor(
    readonly code: string | undefined,
    message: string,
    /** The answer's JSON object, or an empty one when it was anything else. */
    readonly body: JsonObject,
  ) {
    super(message);
    this.name = 'LoyaltyException';
  }
}

function _safeBody(response: HttpResponse): JsonObject {
  try {
    const decoded = response.json();
    return isJsonObject(decoded) ? decoded : {};
  } catch {
    return {};
  }
}

function asText(value: unknown): string {
  return textOf(value) ?? JSON.stringify(value);
}

function _extractMessage(body: JsonObject, response: HttpResponse): string {
  for (const key of ['message', 'error']) {
    const value = body[key];
    if (value !== undefined && value !== null) return asText(value);
  }
  const raw = response.utf8();
  return raw !== '' ? raw : `HTTP ${response.status}`;
}

function refusal(response: HttpResponse): LoyaltyException {
  const body = _safeBody(response);
  const error = body['error'];
  const code = error === undefined || error === null ? undefined : asText(error);
  return new LoyaltyException(code, _extractMessage(body, response), body);
}

function _ensure2xx(response: HttpResponse, label: string): JsonObject {
  if (!is2xx(response.status)) {
    throw new ApiError(
      `loyalty ${label} failed: ${response.status} ${response.utf8()}`,
      response.status,
    );
  }
  const decoded = response.json();
  if (!isJsonObject(decoded)) throw new SyntaxError(`loyalty ${label}: the body is not an object`);
  return decoded;
}

/**
 * A granted stamp or reward is answered 200. Its body only feeds the message shown, so a body that
 * cannot be read still counts as the success it is (an error would invite a second stamp).
 */
async function postForResult(storeId: string, action: string, json: JsonObject) {
  const response = await sendAuthorized({
    base: 'store',
    path: urlPath`/api/stores/${storeId}/loyalty/` + action,
    method: 'POST',
    json,
  });
  if (response.status !== 200) throw refusal(response);
  return _safeBody(response);
}

/** The loyalty endpoints: a store's cards and events, stamps and rewards, short customer ids. */
export const LoyaltyService = {
  /** The first 50 cards; the total counts them all. */
  async listCards(storeId: string, { signal }: RequestOptions = {}): Promise<LoyaltyCardPage> {
    const response = await sendAuthorized({
      base: 'store',
      path: urlPath`/api/stores/${storeId}/loyalty/cards`,
      query: { page: 0, size: 50 },
      jsonContentType: false,
      signal,
    });
    return readLoyaltyCardPage(_ensure2xx(response, 'list cards'));
  },

  /** The 100 most recent events, as the server orders them. */
  async listEvents(storeId: string, { signal }: RequestOptions = {}): Promise<LoyaltyEvent[]> {
    const response = await sendAuthorized({
      base: 'store',
      path: urlPath`/api/stores/${storeId}/loyalty/events`,
      query: { page: 0, size: 100 },
      jsonContentType: false,
      signal,
    });
    return readLoyaltyEvents(_ensure2xx(response, 'list events'));
  },

  redeemStamp(storeId: string, token: string, amountMad: number, invoiceNumber: string) {
    return postForResult(storeId, 'stamps/redeem', { token, amountMad, invoiceNumber });
  },

  redeemReward(storeId: string, token: string, basketMad: number, invoiceNumber: string) {
    return postForResult(storeId, 'rewards/redeem', { token, basketMad, invoiceNumber });
  },

  manualStamp(storeId: string, phoneE164: string, amountMad: number, invoiceNumber: string) {
    return postForResult(storeId, 'stamps/manual', { phoneE164, amountMad, invoiceNumber });
  },

  /**
   * Each phone's short customer id, or null when it has none, or gives one that is not text (an
   * object would print as its JSON). Sent signed in: who a phone belongs to is nobody's business
   * but the store's that holds the customer's card.
   */
  async resolveShortIds(
    phones: readonly string[],
    { signal }: RequestOptions = {},
  ): Promise<Map<string, string | null>> {
    if (phones.length === 0) return new Map();
    const response = await sendAuthorized({
      base: 'client',
      path: '/api/integration/clients/resolve-by-phones',
      method: 'POST',
      json: { phones },
      signal,
    });
    if (response.status !== 200) return new Map();
    const decoded = response.json();
    if (!isJsonObject(decoded)) return new Map();
    return new Map(
      Object.entries(decoded).map(([phone, id]) => [phone, typeof id === 'string' ? id : null]),
    );
  },
};
