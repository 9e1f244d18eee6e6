import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fp from 'fastify-plugin';
import { PhotoStore } from '../orders/photos.js';

declare module 'fastify' {
  interface FastifyInstance {
    photos: PhotoStore;
  }
}

export const TEMP_PHOTO_PREFIX = 'kivo-sandbox-photos-';

/**
 * Ready photos in the given folder, or in a temporary one made for this server and removed with
 * it, so in-memory sandboxes (every test) leave nothing behind.
 */
export const photosPlugin = fp<{ dir?: string }>(
  async (app, { dir }) => {
    const temporary =
      dir === undefined ? mkdtempSync(join(tmpdir(), TEMP_PHOTO_PREFIX)) : undefined;
    app.decorate('photos', new PhotoStore(dir ?? temporary!));
    app.addHook('onClose', async () => {
      if (temporary) rmSync(temporary, { recursive: true, force: true });
    });
  },
  { name: 'sandbox-photos' },
);
