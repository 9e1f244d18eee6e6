/*
 * Exercises usbTransport against a fake device that logs each call as a short string, so one list
 * shows both what was done and in what order. The cases cover a full job, failures while opening,
 * checking paper and sending, a device that is gone, and the chooser.
 */
import { describe, expect, it } from 'vitest';
import { usbTransport, type UsbDeviceLike, type UsbLike } from './printerUsb';

interface FakeDeviceOptions {
  /** The first byte the printer answers a status request with; none: it says nothing. */
  status?: number;
  /** What a transfer of the ticket reports. */
  transferStatus?: string;
  openFails?: boolean;
}

const TICKET = Uint8Array.of(0x1b, 0x40, 0x1d, 0x56, 0x01);
/**
 * Neither this nor the fake device has a serial number, so the two match on undefined as well as
 * on the ids.
 */
const WANTED = {
  transport: 'usb',
  name: 'TM-T20III',
  vendorId: 0x04b8,
  productId: 0x0e28,
} as const;

/** A printer with a vendor interface listed before its printer-class one, as some models do. */
function fakeDevice(options: FakeDeviceOptions = {}) {
  // Calls are logged before their outcome is decided, so failed ones appear too.
  const events: string[] = [];
  const device: UsbDeviceLike = {
    vendorId: WANTED.vendorId,
    productId: WANTED.productId,
    productName: 'TM-T20III',
    configuration: {
      interfaces: [
        {
          interfaceNumber: 0,
          alternate: {
            interfaceClass: 0xff,
            endpoints: [{ endpointNumber: 5, direction: 'out', type: 'bulk' }],
          },
        },
        {
          interfaceNumber: 1,
          alternate: {
            interfaceClass: 7,
            endpoints: [
              { endpointNumber: 1, direction: 'out', type: 'bulk' },
              { endpointNumber: 2, direction: 'in', type: 'bulk' },
            ],
          },
        },
      ],
    },
    async open() {
      events.push('open');
      if (options.openFails) throw new DOMException('Access denied.', 'SecurityError');
    },
    async close() {
      events.push('close');
    },
    selectConfiguration: async () => undefined,
    // The void discards the number push returns, leaving the promise to resolve with undefined as
    // the interface asks.
    claimInterface: async (number) => void events.push(`claim ${number}`),
    releaseInterface: async (number) => void events.push(`release ${number}`),
    async transferOut(endpoint, data) {
      events.push(`out ${endpoint}: ${data.length} bytes`);
      // The length tells the ticket (5 bytes) from the status request (3 bytes), so a configured
      // transfer status affects the ticket alone.
      return { status: data.length === TICKET.length ? (options.transferStatus ?? 'ok') : 'ok' };
    },
    async transferIn() {
      // Never settles, as with a printer that stays silent; only a deadline can end the wait.
      if (options.status === undefined) return new Promise(() => undefined);
      return { status: 'ok', data: new DataView(Uint8Array.of(options.status).buffer) };
    },
  };
  return { device, events };
}

const usbOf = (...devices: UsbDeviceLike[]): UsbLike => ({
  getDevices: async () => devices,
  requestDevice: async () => {
    if (!devices[0]) throw new DOMException('No device selected.', 'NotFoundError');
    return devices[0];
  },
});

describe('the USB printer', () => {
  it('sends the ticket to the printer-class interface after asking for the paper, then lets go', async () => {
    const { device, events } = fakeDevice({ status: 0x12 });

    await usbTransport(usbOf(device)).send(WANTED, TICKET);

    // Interface 0 also has a bulk out endpoint, so claiming 1 shows that the printer class
    // outranks list order.
    expect(events).toEqual([
      'open',
      'claim 1',
      'out 1: 3 bytes',
      'out 1: 5 bytes',
      'release 1',
      'close',
    ]);
  });

  // 0x60 sets both paper-end bits and stops the job before the ticket. The stalled ticket still
  // counts as sent, because the transfer was made and only its result was bad.
  it.each<[string, FakeDeviceOptions, string, boolean]>([
    ['a printer out of paper', { status: 0x60 }, 'paper', false],
    ['a transfer the printer stalls', { status: 0x12, transferStatus: 'stall' }, 'refused', true],
    ['a device the browser may not open', { openFails: true }, 'unreachable', false],
  ])('fails for %s', async (_, options, failure, ticketSent) => {
    const { device, events } = fakeDevice(options);

    await expect(usbTransport(usbOf(device)).send(WANTED, TICKET)).rejects.toMatchObject({
      failure,
    });
    expect(events.includes('out 1: 5 bytes')).toBe(ticketSent);
    // Holds for the failed open as well: the USB transport closes the device whatever happened
    // before.
    expect(events.at(-1)).toBe('close');
  });

  it('fails as unreachable when the printer is unplugged', async () => {
    await expect(usbTransport(usbOf()).send(WANTED, TICKET)).rejects.toMatchObject({
      failure: 'unreachable',
    });
  });

  it.each<[string, UsbLike, unknown]>([
    ['names the picked printer by its product name', usbOf(fakeDevice().device), WANTED],
    ['answers null when the operator closes the chooser', usbOf(), null],
  ])('%s', async (_, usb, expected) => {
    await expect(usbTransport(usb).pick()).resolves.toEqual(expected);
  });
});
