import { STORE_ORIGIN } from './host.js';

/** The sandbox's control surface: orders, courier steps, faults, sockets and the request log. */
const CONTROL_BASE = `${STORE_ORIGIN}/__control`;

export interface PlacedOrder {
  id: string;
  clientOrderId?: string;
  storeId: string;
  storeName: string;
  status: string;
  orderType: string;
  [key: string]: unknown;
}

export interface LoggedRequest {
  listener: string;
  method: string;
  path: string;
  query: string | null;
  status: number;
  durationMs: number;
  at: string;
}

/** A customer's single-use loyalty code, as the customer application would show it. */
export interface LoyaltyToken {
  token: string;
  phoneE164: string;
  storeId: string | null;
  expiresAt: string;
  shortId: string;
}

export interface LoyaltyProgram {
  stampsRequired?: number;
  rewardType?: 'PERCENT' | 'FIXED';
  rewardValue?: number;
}

export interface FaultSpec {
  kind: 'fail' | 'delay' | 'malformed' | 'reply';
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | '*';
  pathPrefix?: string;
  count?: number;
  status?: number;
  delayMs?: number;
  body?: 'html' | 'bad-order' | 'truncated-json' | 'empty';
  /** What a "reply" fault answers. */
  json?: unknown;
}

async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${CONTROL_BASE}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) {
    throw new Error(`control ${method} ${path} answered ${response.status}: ${text}`);
  }
  return (text === '' ? undefined : JSON.parse(text)) as T;
}

export const control = {
  reset: () => call<unknown>('POST', '/reset'),

  placeOrder: (fields: Record<string, unknown> = {}) =>
    call<PlacedOrder>('POST', '/orders', fields),

  advance: (orderId: string, driverName?: string) =>
    call<{ step: string; order: PlacedOrder }>(
      'POST',
      `/orders/${encodeURIComponent(orderId)}/advance`,
      driverName === undefined ? {} : { driverName },
    ),

  customerCancels: (orderId: string, cancellationReason?: string) =>
    call<PlacedOrder>('POST', `/orders/${encodeURIComponent(orderId)}/customer-status`, {
      status: 'CANCELLED',
      ...(cancellationReason === undefined ? {} : { cancellationReason }),
    }),

  armFault: (fault: FaultSpec) => call<unknown>('POST', '/faults', fault),

  clearFaults: () => call<unknown>('DELETE', '/faults'),

  dropSockets: () => call<{ dropped: number }>('POST', '/ws/drop'),

  errorSockets: (message?: string) =>
    call<{ errored: number }>('POST', '/ws/error', message === undefined ? {} : { message }),

  connectedOperators: async () =>
    (await call<{ operators: string[] }>('GET', '/ws/sessions')).operators,

  otp: (phone: string, countryCode = '+212') =>
    call<{ code: string }>(
      'GET',
      `/otp?phone=${encodeURIComponent(phone)}&countryCode=${encodeURIComponent(countryCode)}`,
    ),

  requests: (path?: string) =>
    call<LoggedRequest[]>(
      'GET',
      `/requests?limit=1000${path === undefined ? '' : `&path=${encodeURIComponent(path)}`}`,
    ),

  clearRequests: () => call<unknown>('DELETE', '/requests'),

  /** A new grocery catalogue of that size; `first` makes the store the one the home shows. */
  groceryCatalogue: (
    body: { storeId?: string; products?: number; categories?: number; first?: boolean } = {},
  ) =>
    call<{ storeId: string; products: number; categories: number; first: boolean }>(
      'POST',
      '/catalogue/grocery',
      body,
    ),
  /** The store's support requests, newest first, as the support team sees them. */
  helpRequests: async (storeId: string) =>
    (
      await call<{
        requests: Array<{
          category: string;
          subject: string;
          details: string | null;
          status: string;
          open: boolean;
        }>;
      }>('GET', `/stores/${encodeURIComponent(storeId)}/help-requests`)
    ).requests,

  resolveHelpRequests: (storeId: string) =>
    call<{ resolved: number }>(
      'POST',
      `/stores/${encodeURIComponent(storeId)}/help-requests/resolve`,
    ),

  /** A customer's QR code for the store (any store without one); `expired` is already too old. */
  loyaltyToken: (phone: string, options: { storeId?: string; expired?: boolean } = {}) =>
    call<LoyaltyToken>('POST', '/loyalty/tokens', { phone, ...options }),

  /** A FIXED reward of N dirhams makes N the smallest ticket a reward is taken from. */
  setLoyaltyProgram: (storeId: string, program: LoyaltyProgram) =>
    call<LoyaltyProgram & { requiredMinBasket: number }>(
      'PUT',
      `/loyalty/programs/${encodeURIComponent(storeId)}`,
      program,
    ),

  muteHeartBeats: (muted: boolean) => call<{ muted: boolean }>('POST', '/ws/heartbeats', { muted }),

  /** How long codes stay valid and the channel they go out by (null: the one asked for). */
  otpGateway: (change: { validitySeconds?: number; forcedChannel?: 'sms' | 'whatsapp' | null }) =>
    call<{ validitySeconds: number; forcedChannel: string | null }>('POST', '/otp/gateway', change),
};
