/*
 * Exercises the image component and its decoded-image cache in a browser. Two tests render the
 * component, one with an image that loads and one with an address that fails, then ask the cache
 * what it kept. The other two check the cache's limits without rendering anything. The tests share
 * one cache, so limits changed by a test have to be put back after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { APP_IMAGE_CACHE_LIMITS, cachedImage, configureImageCache, loadImage } from './imageCache';
import { NetworkImage } from './NetworkImage';

const LOGO = new URL('assets/icons/favicon.png', location.origin).href;
const MISSING = new URL('assets/icons/none.png', location.origin).href;

/** A PNG of the given size, as a data URL, so each test image has its own address and weight. */
function pictureOf(width: number, height: number, colour: string): string {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  context.fillStyle = colour;
  context.fillRect(0, 0, width, height);
  return canvas.toDataURL('image/png');
}

afterEach(() => configureImageCache(APP_IMAGE_CACHE_LIMITS));

describe('network image', () => {
  it('shows the placeholder until the image is decoded, then the image, kept in the cache', async () => {
    await render(
      <div style={{ width: 64, height: 64 }}>
        <NetworkImage src={LOGO} alt="Logo" placeholder={<span>…</span>} />
      </div>,
    );
    await expect.element(page.getByRole('img', { name: 'Logo' })).toBeVisible();
    // An immediate check is enough here: the component drops the placeholder in the same render
    // that adds the image.
    expect(page.getByText('…').query()).toBeNull();
    expect(cachedImage(LOGO)?.naturalWidth).toBe(64);
  });

  it('shows the fallback when the image cannot be loaded, and caches nothing', async () => {
    await render(<NetworkImage src={MISSING} alt="Photo" fallback={<span>sans photo</span>} />);
    await expect.element(page.getByText('sans photo')).toBeVisible();
    expect(cachedImage(MISSING)).toBeUndefined();
  });

  it('starts bounded to 150 images and 40 MiB', () => {
    expect(APP_IMAGE_CACHE_LIMITS).toEqual({ maxEntries: 150, maxBytes: 41_943_040 });
  });

  it('keeps decoded images within the count and the decoded size it is given', async () => {
    // Room for 1200 bytes, or three 10 × 10 images at 4 bytes a pixel, so small images reach the
    // count of 2 first.
    configureImageCache({ maxEntries: 2, maxBytes: 3 * 10 * 10 * 4 });
    const [first, second, third] = ['red', 'green', 'blue'].map((colour) =>
      pictureOf(10, 10, colour),
    ) as [string, string, string];
    const large = pictureOf(20, 20, 'black');
    // Loading one at a time fixes the order in which images enter the cache.
    for (const src of [first, second, third, large]) await loadImage(src);
    // The third image pushes out the first. The large one needs 20 × 20 × 4 = 1600 bytes, over the
    // whole budget, so it is not kept and displaces nothing.
    expect([first, second, third, large].map((src) => cachedImage(src) !== undefined)).toEqual([
      false,
      true,
      true,
      false,
    ]);
  });
});
