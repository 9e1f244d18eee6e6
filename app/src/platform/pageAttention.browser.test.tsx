/*
 * Draws the real badge in a browser and reads one pixel back, showing that the disc takes its red
 * from `--kivo-red` when it is drawn. Both cases go through the same `pageAttention()` adapter, so
 * each must leave it at a count of 0.
 */
import { afterEach, describe, expect, it } from 'vitest';
import '../config/theme.css';
import { pageAttention } from './pageAttention';

function whiteIcon(): string {
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 64;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  context.fillStyle = 'white';
  context.fillRect(0, 0, 64, 64);
  return canvas.toDataURL('image/png');
}

const WHITE_ICON = whiteIcon();

function iconLink(): HTMLLinkElement {
  const link = document.createElement('link');
  link.rel = 'icon';
  document.head.append(link);
  return link;
}

/** The colour of one pixel of an image given by its address. */
async function pixelOf(url: string, x: number, y: number): Promise<number[]> {
  const image = new Image();
  image.src = url;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  context.drawImage(image, 0, 0);
  return Array.from(context.getImageData(x, y, 1, 1).data);
}

afterEach(() => {
  // The adapter ignores a count equal to the one shown, so without this the second case's
  // `showCount(3)` would draw nothing and the poll would time out.
  pageAttention().showCount(0);
  document.documentElement.style.removeProperty('--kivo-red');
});

describe("the tab's icon", () => {
  it.each([
    ['the palette', null, [220, 38, 38, 255]],
    ['a palette the style sheet changes later', '#1d4ed8', [29, 78, 216, 255]],
  ])('draws its count on a disc of the red of %s', async (_, red, expected) => {
    if (red) document.documentElement.style.setProperty('--kivo-red', red);
    // The page's own icon, which the badge is drawn over.
    const link = document.querySelector<HTMLLinkElement>('link[rel="icon"]') ?? iconLink();
    link.href = WHITE_ICON;
    const plain = link.href;

    pageAttention().showCount(3);
    // The icon is decoded and drawn after `showCount` returns, hence the polling. The disc has
    // radius 19.2 and its centre near (44.8, 19.2), so the pixel at (45, 3) lies about 16 above
    // the centre, inside the edge.
    await expect.poll(() => link.href).not.toBe(plain);
    // Near the disc's edge, clear of the white digit at its centre.
    expect(await pixelOf(link.href, 64 - 19, 3)).toEqual(expected);
  });
});
