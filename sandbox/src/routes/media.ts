import { Type } from 'typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { listenerOrigin } from '../http/baseUrl.js';
import type { PhotoUrl } from '../orders/json.js';
import { CATALOGUE_IMAGE_ROUTE, IMAGE_NAME, renderCatalogueImage } from '../catalogue/images.js';
import { HttpError } from '../http/errors.js';
import type { RoutePlugin } from './types.js';

export const READY_PHOTO_PATH = '/media/ready-photos/';

/** Absolute addresses of ready photos, on the listener that answers this request. */
export function readyPhotoUrls(app: FastifyInstance, request: FastifyRequest): PhotoUrl {
  const origin = listenerOrigin(app, request);
  return (file) => `${origin}${READY_PHOTO_PATH}${file}`;
}

/** Image bytes, sent as they are: the serialiser never touches a Buffer or a non-JSON type. */
const ImageBytes = Type.Unsafe<Buffer | string>({ type: 'string', format: 'binary' });

/** Pictures the app shows in image elements, which send no token. */
export const mediaRoutes: RoutePlugin = async (app) => {
  app.get(
    `${READY_PHOTO_PATH}:file`,
    {
      schema: {
        params: Type.Object({ file: Type.String({ pattern: '^[a-f0-9]{24}\\.[a-z]{3,4}$' }) }),
        response: { 200: ImageBytes },
      },
    },
    async (request, reply) => {
      const photo = app.photos.read(request.params.file);
      if (!photo) throw new HttpError(404, { message: 'PHOTO_NOT_FOUND' });
      return reply
        .type(photo.contentType)
        .header('cache-control', 'private, max-age=3600')
        .send(photo.content);
    },
  );

  app.get(
    CATALOGUE_IMAGE_ROUTE,
    {
      schema: {
        params: Type.Object({ imageName: Type.String({ pattern: IMAGE_NAME.source }) }),
        response: { 200: ImageBytes },
      },
    },
    async (request, reply) =>
      reply
        .type('image/svg+xml')
        .header('Cache-Control', 'public, max-age=86400')
        .send(renderCatalogueImage(request.params.imageName)),
  );
};
