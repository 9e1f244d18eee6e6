import { Capacitor, registerPlugin } from '@capacitor/core';
import { alarmAudioContext } from './notificationSoundWebAudio';

/**
 * What the device tells about whether the alarm can be heard. Each reading is null where the
 * platform does not tell: a browser knows nothing of the volume or the battery.
 */
export interface AlarmReadings {
  notifications: 'granted' | 'denied' | 'default' | null;
  /** Browsers keep a page's sound off until it has been tapped once. */
  audioUnlocked: boolean | null;
  /** The volume of the stream the alarm plays on (Android's alarm stream) is at zero. */
  alarmVolumeZero: boolean | null;
  /** The system may stop the app in the background to save the battery. */
  batteryOptimised: boolean | null;
}

/** The settings page that fixes a reading. */
export type SettingsPanel = 'notifications' | 'sound' | 'battery';

export interface AlarmDiagnosticsAdapter {
  /** Whether `openSettings` can take the operator to the page; a browser's settings are out of reach. */
  readonly opensSettings: boolean;
  read(): Promise<AlarmReadings>;
  openSettings(panel: SettingsPanel): Promise<void>;
}

const webDiagnostics: AlarmDiagnosticsAdapter = {
  opensSettings: false,
  async read() {
    let audioUnlocked: boolean | null = null;
    try {
      audioUnlocked = alarmAudioContext().state === 'running';
    } catch {
      // No Web Audio at all: that is a fact the check cannot fix, so it reports nothing.
    }
    return {
      notifications: typeof Notification === 'undefined' ? null : Notification.permission,
      audioUnlocked,
      alarmVolumeZero: null,
      batteryOptimised: null,
    };
  },
  // A page cannot open the browser's settings; the finding's text says where to go instead.
  openSettings: () => Promise.resolve(),
};

/** The app's own native plugin (AlarmCheckPlugin.java). */
interface NativeReadings {
  alarmVolume?: number;
  batteryOptimised?: boolean;
}

interface AlarmCheckPlugin {
  read(): Promise<NativeReadings>;
  openSettings(options: { panel: SettingsPanel }): Promise<void>;
}

const alarmCheck = registerPlugin<AlarmCheckPlugin>('AlarmCheck');

async function androidNotificationPermission(): Promise<AlarmReadings['notifications']> {
  const { PushNotifications } = await import('@capacitor/push-notifications');
  const { receive } = await PushNotifications.checkPermissions();
  if (receive === 'granted' || receive === 'denied') return receive;
  return 'default';
}

/** Each reading that fails (an older native build without the plugin) is left out, not guessed. */
const androidDiagnostics: AlarmDiagnosticsAdapter = {
  opensSettings: true,
  async read() {
    const nothing: NativeReadings = {};
    const [notifications, native] = await Promise.all([
      androidNotificationPermission().catch(() => null),
      alarmCheck.read().catch(() => nothing),
    ]);
    return {
      notifications,
      audioUnlocked: null,
      alarmVolumeZero: typeof native.alarmVolume === 'number' ? native.alarmVolume === 0 : null,
      batteryOptimised:
        typeof native.batteryOptimised === 'boolean' ? native.batteryOptimised : null,
    };
  },
  openSettings: (panel) => alarmCheck.openSettings({ panel }),
};

let override: AlarmDiagnosticsAdapter | null = null;

export function alarmDiagnostics(): AlarmDiagnosticsAdapter {
  if (override) return override;
  return Capacitor.getPlatform() === 'android' ? androidDiagnostics : webDiagnostics;
}

/** Tests swap in a fake; null restores the platform's own. */
export function setAlarmDiagnosticsAdapter(adapter: AlarmDiagnosticsAdapter | null): void {
  override = adapter;
}
