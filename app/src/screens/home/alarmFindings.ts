import type { AlarmReadings, SettingsPanel } from '../../platform/alarmDiagnostics';

/** What the self-check can find that would keep the alarm from being heard. */
export type FindingId =
  | 'notificationsDenied'
  | 'notificationsOff'
  | 'audioLocked'
  | 'alarmVolumeZero'
  | 'batteryOptimised';

/** The one action that fixes a finding; `explained` when only words can (a browser's settings). */
export type Fix =
  | { kind: 'askNotifications' }
  | { kind: 'unlockAudio' }
  | { kind: 'openSettings'; panel: SettingsPanel }
  | { kind: 'explained' };

export interface Finding {
  id: FindingId;
  fix: Fix;
}

export const FINDING_TRANSLATION_KEYS = {
  notificationsDenied: 'alarmCheckNotificationsDenied',
  notificationsOff: 'alarmCheckNotificationsOff',
  audioLocked: 'alarmCheckAudioLocked',
  alarmVolumeZero: 'alarmCheckVolumeZero',
  batteryOptimised: 'alarmCheckBatteryOptimised',
} as const satisfies Record<FindingId, string>;

/** The findings of one reading, the most serious first; none means nothing stands in the way. */
export function alarmFindings(readings: AlarmReadings, opensSettings: boolean): Finding[] {
  const findings: Finding[] = [];
  const settings = (panel: SettingsPanel): Fix => ({ kind: 'openSettings', panel });
  if (readings.audioUnlocked === false)
    findings.push({ id: 'audioLocked', fix: { kind: 'unlockAudio' } });
  if (readings.alarmVolumeZero === true)
    findings.push({ id: 'alarmVolumeZero', fix: settings('sound') });
  if (readings.notifications === 'denied') {
    findings.push({
      id: 'notificationsDenied',
      fix: opensSettings ? settings('notifications') : { kind: 'explained' },
    });
  } else if (readings.notifications === 'default') {
    findings.push({
      id: 'notificationsOff',
      fix: opensSettings ? settings('notifications') : { kind: 'askNotifications' },
    });
  }
  if (readings.batteryOptimised === true) {
    findings.push({ id: 'batteryOptimised', fix: settings('battery') });
  }
  return findings;
}
