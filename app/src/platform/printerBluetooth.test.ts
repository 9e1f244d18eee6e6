/*
 * Checks which characteristic writeTarget settles on when a device lists several services. Small
 * service fixtures are combined into lists, and each table row pairs a list with the expected
 * target or null. No Bluetooth call is made, since writeTarget works on plain data alone.
 */
import type { BleService } from '@capacitor-community/bluetooth-le';
import { describe, expect, it } from 'vitest';
import { writeTarget } from './printerBluetooth';

const NONE = {
  broadcast: false,
  read: false,
  writeWithoutResponse: false,
  write: false,
  notify: false,
  indicate: false,
  authenticatedSignedWrites: false,
};

/**
 * Each characteristic names just the properties it has; the spread over NONE fills in the others
 * as false.
 */
function service(uuid: string, ...characteristics: [string, Partial<typeof NONE>][]): BleService {
  return {
    uuid,
    characteristics: characteristics.map(([id, properties]) => ({
      uuid: id,
      properties: { ...NONE, ...properties },
      descriptors: [],
    })),
  };
}

/**
 * Writable on purpose: rejecting it depends on writeTarget's list of generic services, not on its
 * properties.
 */
const GENERIC_ACCESS = service('00001800-0000-1000-8000-00805f9b34fb', [
  '00002a00-0000-1000-8000-00805f9b34fb',
  { read: true, write: true },
]);
/**
 * Not on the generic list, so it passes that filter and drops out because nothing in it can be
 * written.
 */
const BATTERY = service('0000180f-0000-1000-8000-00805f9b34fb', [
  '00002a19-0000-1000-8000-00805f9b34fb',
  { read: true },
]);
/**
 * The notify-only characteristic comes first and must be skipped. The second allows both kinds of
 * write, and the acknowledged one is expected to win.
 */
const UNBRANDED = service(
  '000018f0-0000-1000-8000-00805f9b34fb',
  ['00002af0-0000-1000-8000-00805f9b34fb', { notify: true }],
  ['00002af1-0000-1000-8000-00805f9b34fb', { write: true, writeWithoutResponse: true }],
);
const ISSC = service('49535343-fe7d-4ae5-8fa9-9fafd205e455', [
  '49535343-8841-43f4-a8d4-ecbe34729bb3',
  { writeWithoutResponse: true },
]);
const VENDOR = service('0000ff00-0000-1000-8000-00805f9b34fb', [
  '0000ff02-0000-1000-8000-00805f9b34fb',
  { write: true },
]);

describe('where a Bluetooth printer takes its bytes', () => {
  it.each<[string, BleService[], ReturnType<typeof writeTarget>]>([
    [
      'a known print service, acknowledged',
      [GENERIC_ACCESS, BATTERY, UNBRANDED],
      {
        service: UNBRANDED.uuid,
        characteristic: '00002af1-0000-1000-8000-00805f9b34fb',
        withResponse: true,
      },
    ],
    [
      'a known service before a vendor one listed first',
      [VENDOR, ISSC],
      {
        service: ISSC.uuid,
        characteristic: '49535343-8841-43f4-a8d4-ecbe34729bb3',
        withResponse: false,
      },
    ],
    [
      "a vendor's own service when no known one is there",
      [GENERIC_ACCESS, VENDOR],
      {
        service: VENDOR.uuid,
        characteristic: '0000ff02-0000-1000-8000-00805f9b34fb',
        withResponse: true,
      },
    ],
    [
      'nothing on a device with nothing writable but the generic services',
      [GENERIC_ACCESS, BATTERY],
      null,
    ],
  ])('%s', (_, services, expected) => {
    expect(writeTarget(services)).toEqual(expected);
  });
});
