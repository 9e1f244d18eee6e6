import { is200, send } from '../config/http';
import { pushAdapter, PushUnavailableError, type NotificationChannel } from '../platform/push';
import { debugLog } from '../platform/debugLog';
import { AuthService } from './AuthService';
import { deviceTokenCache } from './deviceTokenCache';

/** Push wake-ups seen by the application, for the settings screen's diagnostics line. */
export interface WakeStats {
  count: number;
  lastWakeAt: Date | null;
}

// The texts are literal French on purpose: Android shows them in the system's settings.
export const NEW_ORDER_CHANNEL: NotificationChannel = {
  id: 'new_order',
  name: 'Nouvelles commandes',
  description: 'Alertes sonores pour les nouvelles commandes',
  importance: 5,
  sound: 'new_order',
  vibration: true,
  lights: false,
  visibility: 1,
};

function availablePush() {
  const push = pushAdapter();
  if (!push.available) throw new PushUnavailableError();
  return push;
}

function logRegisterFailure(error: unknown): void {
  debugLog(`[fcm] android register failed: ${String(error)}`);
}

/** Tells the server which device belongs to the signed-in operator, unless it already knows. */
async function sendDeviceToken(deviceToken: string): Promise<void> {
  if (deviceToken === '') return;
  const signInToken = await AuthService.getToken();
  if (!signInToken) return;
  if (deviceTokenCache.matches(deviceToken, signInToken)) return;
  try {
    // The token read above is the one sent and the one cached, so the cache never claims a
    // registration that was made with another sign-in.
    const response = await send({
      base: 'store',
      path: '/api/operators/device-token',
      method: 'PUT',
      token: signInToken,
      json: { deviceToken, platform: 'android' },
    });
    if (is200(response.status)) {
      deviceTokenCache.remember(deviceToken, signInToken);
    } else {
      debugLog(`[push] device-token PUT failed status=${response.status}`);
    }
  } catch (error) {
    debugLog(`[push] device-token PUT error: ${String(error)}`);
  }
}

/** Push set-up and device registration; no operation fails towards its caller. */
export const PushService = {
  async initAndroidFcm(): Promise<void> {
    try {
      await availablePush().ensureChannel(NEW_ORDER_CHANNEL);
    } catch (error) {
      debugLog(`[fcm] initAndroid failed: ${String(error)}`);
    }
  },

  async registerAndSync(): Promise<void> {
    try {
      const push = availablePush();
      await push.requestPermission();
      const deviceToken = await push.getToken();
      if (deviceToken) await sendDeviceToken(deviceToken);
      await push.onTokenRefresh((fresh) => {
        sendDeviceToken(fresh).catch(logRegisterFailure);
      });
    } catch (error) {
      logRegisterFailure(error);
    }
  },

  /** The launcher badge follows the system's notifications; there is nothing to clear here. */
  async clearBadge(): Promise<void> {},

  /** Wake-ups are not recorded, so the statistics stay at none. */
  async getWakeStats(): Promise<WakeStats> {
    return { count: 0, lastWakeAt: null };
  },
};
