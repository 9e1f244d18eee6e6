import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({ lock: vi.fn(async (_options: { orientation: string }) => {}) }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: plugin }));

const { lockPortraitOnPhones } = await import('./orientation');

beforeEach(() => {
  plugin.lock.mockReset();
  plugin.lock.mockResolvedValue(undefined);
});

describe('the orientation at start-up', () => {
  it.each([
    { device: 'a phone held upright', width: 412, height: 915, choice: 'portrait' },
    { device: 'a phone started sideways', width: 915, height: 412, choice: 'portrait' },
    { device: 'the widest phones', width: 599, height: 1300, choice: 'portrait' },
    { device: 'a small tablet', width: 600, height: 960, choice: 'free' },
    { device: 'a tablet on a stand, sideways', width: 1280, height: 800, choice: 'free' },
  ])('is $choice for $device ($width × $height)', async ({ width, height, choice }) => {
    const outcome = await lockPortraitOnPhones({ width, height });

    expect(outcome.choice).toBe(choice);
    expect(plugin.lock.mock.calls).toEqual(
      choice === 'portrait' ? [[{ orientation: 'portrait-primary' }]] : [],
    );
  });

  it('goes on with start-up when the browser refuses the lock', async () => {
    plugin.lock.mockRejectedValue(new Error('not in full screen'));

    await expect(lockPortraitOnPhones({ width: 412, height: 915 })).resolves.toEqual({
      choice: 'portrait',
      locked: false,
    });
  });
});
