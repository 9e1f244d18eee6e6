/*
 * Checks which screen sizes get the portrait lock, using a stubbed global `screen` and a fake
 * orientation plugin. The plugin is mocked before `./orientation` is imported dynamically, so its
 * lock calls land on the spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({ lock: vi.fn(async (_options: { orientation: string }) => {}) }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: plugin }));

const { lockPortraitOnPhones } = await import('./orientation');

beforeEach(() => {
  plugin.lock.mockReset();
  plugin.lock.mockResolvedValue(undefined);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the orientation at start-up', () => {
  // The shorter side decides: 915 × 412 gives 412, below 600, so it locks, while 600 × 960 gives
  // exactly 600 and stays free to turn.
  it.each([
    { device: 'a phone held upright', width: 412, height: 915, locked: true },
    { device: 'a phone started sideways', width: 915, height: 412, locked: true },
    { device: 'the widest phones', width: 599, height: 1300, locked: true },
    { device: 'a small tablet', width: 600, height: 960, locked: false },
    { device: 'a tablet on a stand, sideways', width: 1280, height: 800, locked: false },
  ])(
    'locks portrait: $locked, for $device ($width × $height)',
    async ({ width, height, locked }) => {
      vi.stubGlobal('screen', { width, height });
      await expect(lockPortraitOnPhones()).resolves.toBe(locked);
      // For a tablet the empty list proves the plugin was never asked, which a `false` result
      // alone would not, since a refused lock answers `false` too.
      expect(plugin.lock.mock.calls).toEqual(locked ? [[{ orientation: 'portrait-primary' }]] : []);
    },
  );

  it('goes on with start-up when the browser refuses the lock', async () => {
    plugin.lock.mockRejectedValue(new Error('not in full screen'));
    vi.stubGlobal('screen', { width: 412, height: 915 });

    await expect(lockPortraitOnPhones()).resolves.toBe(false);
    expect(plugin.lock).toHaveBeenCalledOnce();
  });
});
