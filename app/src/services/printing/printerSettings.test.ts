/*
 * Checks how stored printer settings are turned back into usable ones, and that saved settings
 * survive a restart. The table feeds raw strings to the pure reader, while the last test goes
 * through the preferences with save, forget and load.
 */
import { describe, expect, it } from 'vitest';
import { preferences } from '../../platform/preferences';
import {
  DEFAULT_PRINTER_SETTINGS,
  PRINTER_SETTINGS_KEY,
  printerSettings,
  readPrinterSettings,
  type PrinterSettings,
} from './printerSettings';

const SAVED: PrinterSettings = {
  kind: 'thermal',
  device: { transport: 'bluetooth', name: 'MPT-II', deviceId: 'AA:BB:CC:DD:EE:FF' },
  paper: 58,
  tickets: 'both',
  copies: 2,
  autoPrint: true,
};

describe('reading the stored printer settings', () => {
  // Fields are judged one by one, so a bad value costs only itself: copies 9 becomes 1 and paper
  // 110 becomes 80, while the valid device beside them is kept. Devices differ by transport: USB
  // needs both ids or the whole device becomes null, whereas a serial port merely loses an id that
  // is not an integer.
  it.each<[string, string | null, PrinterSettings]>([
    ['nothing stored: no printer, automatic printing off', null, DEFAULT_PRINTER_SETTINGS],
    ['not JSON', '{kind: thermal', DEFAULT_PRINTER_SETTINGS],
    ['a JSON array', '[1, 2]', DEFAULT_PRINTER_SETTINGS],
    ['what was saved', JSON.stringify(SAVED), SAVED],
    [
      'unknown values, each falling back on its own',
      JSON.stringify({
        ...SAVED,
        kind: 'laser',
        paper: 110,
        tickets: 'all',
        copies: 9,
        autoPrint: 'yes',
      }),
      { ...DEFAULT_PRINTER_SETTINGS, device: SAVED.device },
    ],
    [
      'a device of an unknown transport',
      JSON.stringify({ ...SAVED, device: { transport: 'wifi', name: 'x', host: 'printer.local' } }),
      { ...SAVED, device: null },
    ],
    [
      'a USB device without its ids',
      JSON.stringify({ ...SAVED, device: { transport: 'usb', name: 'TM-T20' } }),
      { ...SAVED, device: null },
    ],
    [
      'a serial port without USB ids',
      JSON.stringify({
        ...SAVED,
        device: { transport: 'serial', name: 'Serial', usbVendorId: 'x' },
      }),
      { ...SAVED, device: { transport: 'serial', name: 'Serial' } },
    ],
  ])('%s', (_, stored, expected) => {
    expect(readPrinterSettings(stored)).toEqual(expected);
  });
});

describe('the settings of this device', () => {
  it('are saved in the preferences and read back after a restart', async () => {
    await printerSettings.save(SAVED);
    // Without this, load would return the object save left in memory and the stored copy would go
    // untested.
    printerSettings.forget();

    expect(await printerSettings.load()).toEqual(SAVED);
    expect(JSON.parse((await preferences().getString(PRINTER_SETTINGS_KEY)) ?? '')).toEqual(SAVED);
  });
});
