import type { FastifyRequest } from 'fastify';
import { HttpError } from './errors.js';

/**
 * The one file part of a multipart body, read whole. The multipart reader's own refusals (too
 * large, too many parts) keep their status; a body it cannot read at all (no boundary, another
 * boundary, cut short) is the sender's fault, so a 400 rather than a crash.
 */
export async function readOneFile(request: FastifyRequest, field: string): Promise<Buffer> {
  if (!request.isMultipart()) {
    throw new HttpError(400, { message: `Expected a multipart body with a "${field}" part` });
  }
  try {
    const part = await request.file();
    if (!part || part.fieldname !== field) {
      throw new HttpError(400, { message: `Expected one file part named "${field}"` });
    }
    return await part.toBuffer();
  } catch (error) {
    if (error instanceof HttpError || hasStatus(error)) throw error;
    throw new HttpError(400, { message: 'Malformed multipart body' });
  }
}

function hasStatus(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'statusCode' in error;
}
