/*
 * Runs alarmFindings over a table of device readings and compares the complete, ordered list of
 * findings, each with its fix. Except for the all-null row, the readings are one healthy device
 * with at most two fields changed, so a finding can come only from that change. The boolean beside
 * them says whether settings pages can be opened, which gives the same refusal a different fix.
 */
import { describe, expect, it } from 'vitest';
import type { AlarmReadings } from '../../platform/alarmDiagnostics';
import { alarmFindings } from './alarmFindings';

const FINE: AlarmReadings = {
  notifications: 'granted',
  audioUnlocked: true,
  alarmVolumeZero: false,
  batteryOptimised: false,
};

describe('alarm findings', () => {
  it.each([
    ['nothing on a device where all is well', FINE, false, []],
    [
      'nothing where the platform tells nothing',
      { notifications: null, audioUnlocked: null, alarmVolumeZero: null, batteryOptimised: null },
      true,
      [],
    ],
    [
      'a locked sound, fixed by a tap',
      { ...FINE, audioUnlocked: false },
      false,
      [['audioLocked', { kind: 'unlockAudio' }]],
    ],
    [
      'a refusal in a browser, fixed in its settings as explained',
      { ...FINE, notifications: 'denied' },
      false,
      [['notificationsDenied', { kind: 'explained' }]],
    ],
    [
      'a refusal on Android, fixed on its settings page',
      { ...FINE, notifications: 'denied' },
      true,
      [['notificationsDenied', { kind: 'openSettings', panel: 'notifications' }]],
    ],
    [
      'no answer yet in a browser, fixed by asking',
      { ...FINE, notifications: 'default' },
      false,
      [['notificationsOff', { kind: 'askNotifications' }]],
    ],
    [
      'a silent alarm stream and battery optimisation, the sound first',
      { ...FINE, alarmVolumeZero: true, batteryOptimised: true },
      true,
      [
        ['alarmVolumeZero', { kind: 'openSettings', panel: 'sound' }],
        ['batteryOptimised', { kind: 'openSettings', panel: 'battery' }],
      ],
    ],
  ] as const)('finds %s', (_case, readings, opensSettings, expected) => {
    // The rows hold [id, fix] pairs, turned into objects here; comparing the whole array also
    // catches an extra finding or a changed order.
    expect(alarmFindings(readings, opensSettings)).toEqual(
      expected.map(([id, fix]) => ({ id, fix })),
    );
  });
});
