import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { cachedImage } from './imageCache';
import { NetworkImage } from './NetworkImage';

const LOGO = new URL('assets/icons/favicon.png', location.origin).href;
const MISSING = new URL('assets/icons/none.png', location.origin).href;

describe('network image', () => {
  it('shows the placeholder until the image is decoded, then the image, kept in the cache', async () => {
    await render(
      <div style={{ width: 64, height: 64 }}>
        <NetworkImage src={LOGO} alt="Logo" placeholder={<span>…</span>} />
      </div>,
    );
    await expect.element(page.getByRole('img', { name: 'Logo' })).toBeVisible();
    expect(page.getByText('…').query()).toBeNull();
    expect(cachedImage(LOGO)?.naturalWidth).toBe(64);
  });

  it('shows the fallback when the image cannot be loaded, and caches nothing', async () => {
    await render(<NetworkImage src={MISSING} alt="Photo" fallback={<span>sans photo</span>} />);
    await expect.element(page.getByText('sans photo')).toBeVisible();
    expect(cachedImage(MISSING)).toBeUndefined();
  });
});
