import type { ComponentType } from 'react';
import type { JsonObject } from '../../config/http';
import type { LoyaltyScanMode } from '../../models/loyalty';
import type { Order } from '../../models/Order';

/** What opening a screen takes and what it closes with. */
export interface ScreenEntry<Params extends object = NoParams, Result = void> {
  readonly params: Params;
  readonly result: Result;
}

export type NoParams = Record<string, never>;

/**
 * Every screen that can be opened by name, so that no screen imports another one (nor its code,
 * which may load as a chunk of its own).
 *
 * A new screen:
 * 1. gets a line here, `settings: ScreenEntry<{ storeId: string }, boolean>` (its props, and the
 *    value it closes with through `useRoute<ScreenResult<'settings'>>().pop(true)`);
 * 2. gets its loader in `SCREEN_LOADERS` (src/screenLoaders.ts): picked from a chunk loaded on
 *    demand, `settings: async () => (await homeChunk()).SettingsScreen` with the screen exported
 *    from src/homeChunk.ts, or a chunk of its own made with `chunk()` there. Only the sign-in
 *    path's screens are imported directly. The compiler checks that the component takes the props.
 *
 * A caller opens it with `useNavigator().open('settings', { storeId })`, which resolves with the
 * result once the screen closes, or `undefined` when it was dismissed; `open(name, params,
 * 'replace' | 'replaceAll')` takes the place of the top route or of the whole history.
 */
export interface ScreenRegistry {
  login: ScreenEntry;
  home: ScreenEntry;
  orderDetail: ScreenEntry<{ order: Order; onOrderChanged?: () => void }>;
  products: ScreenEntry<{ storeId: string; storeName: string; storeType?: string }>;
  settings: ScreenEntry;
  openingHours: ScreenEntry<{ storeId: string; storeName: string }>;
  support: ScreenEntry<{ storeId: string }>;
  loyaltyDashboard: ScreenEntry<{ storeId: string; storeName: string }>;
  loyaltyScanner: ScreenEntry<
    {
      storeId: string;
      mode: LoyaltyScanMode;
      onSettledAfterClose?: (result?: JsonObject) => void;
    },
    JsonObject
  >;
  loyaltyHistory: ScreenEntry<{ storeId: string; storeName: string }>;
  phoneLogin: ScreenEntry;
  otpVerification: ScreenEntry<{
    phoneDigits: string;
    dialCode: string;
    method: 'WhatsApp' | 'SMS';
    validity: number;
  }>;
  setPassword: ScreenEntry<{ phoneDigits: string; dialCode: string; code: string }>;
  forgotPassword: ScreenEntry<{ onNewSession?: () => Promise<void> }>;
  changePhone: ScreenEntry<{ currentPhone: string; currentDialCode: string }, boolean>;
  printerSettings: ScreenEntry;
}

export type ScreenName = keyof ScreenRegistry;
export type ScreenParams<N extends ScreenName> = ScreenRegistry[N]['params'];
export type ScreenResult<N extends ScreenName> = ScreenRegistry[N]['result'];

/** How the opened screen takes its place: on top, in place of the top route, or alone. */
export type OpenMode = 'push' | 'replace' | 'replaceAll';

type Loaded<T> = T | Promise<T>;

/** The component of each screen, or a promise of it for a screen whose code loads on demand. */
export type ScreenLoaders = {
  readonly [N in ScreenName]: () => Loaded<ComponentType<ScreenParams<N>>>;
};
