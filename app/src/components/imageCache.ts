import { LruByteCache, type CacheLimits } from './lruByteCache';

/** Decoded pixels take four bytes each, whatever the file's own size. */
const BYTES_PER_PIXEL = 4;

/** The bounds the app starts with: 150 images and 40 MiB of decoded pixels. */
export const APP_IMAGE_CACHE_LIMITS: CacheLimits = { maxEntries: 150, maxBytes: 40 * 1024 * 1024 };

const decoded = new LruByteCache<HTMLImageElement>(APP_IMAGE_CACHE_LIMITS);
const inFlight = new Map<string, Promise<HTMLImageElement>>();

export function configureImageCache(limits: CacheLimits): void {
  decoded.setLimits(limits);
}

/** The decoded image for a URL, when it is still held. */
export function cachedImage(src: string): HTMLImageElement | undefined {
  return decoded.get(src);
}

/**
 * Fetches and decodes an image once; holding the element keeps its pixels decoded so that a list
 * scrolled back shows it at once. Failures are not cached, so the next attempt tries again.
 */
export function loadImage(src: string): Promise<HTMLImageElement> {
  const held = decoded.get(src);
  if (held) return Promise.resolve(held);
  const pending = inFlight.get(src);
  if (pending) return pending;
  const image = new Image();
  image.decoding = 'async';
  image.src = src;
  const loading = image
    .decode()
    .then(() => {
      decoded.set(src, image, image.naturalWidth * image.naturalHeight * BYTES_PER_PIXEL);
      return image;
    })
    .finally(() => inFlight.delete(src));
  inFlight.set(src, loading);
  return loading;
}
