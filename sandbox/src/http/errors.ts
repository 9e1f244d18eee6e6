import type { FastifyError, FastifyInstance } from 'fastify';

/** An expected refusal: answered with this status and this JSON body. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: Record<string, unknown>,
  ) {
    super(typeof body.message === 'string' ? body.message : `HTTP ${statusCode}`);
    this.name = 'HttpError';
  }
}

/**
 * Input refused before any route sees it (the body parser, the text checks). Unlike an
 * {@link HttpError} it is a framework-style refusal, which each scope words in its own way.
 */
export class BadInputError extends Error {
  readonly statusCode = 400;
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'BadInputError';
  }
}

export function notFound(message = 'NOT_FOUND'): HttpError {
  return new HttpError(404, { message });
}

/** One place decides what a failure looks like on the wire; a 5xx never shows its internals. */
export function installErrorHandling(app: FastifyInstance, log: (line: string) => void): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.status(error.statusCode).send(error.body);
    }
    if (error.validation) {
      return reply.status(400).send({ message: error.message, code: 'VALIDATION_ERROR' });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.status(status).send({ message: error.message, code: error.code });
    }
    log(`[sandbox] ${request.method} ${request.url} failed: ${error.stack ?? error.message}`);
    return reply.status(500).send({ message: 'Internal server error' });
  });
  app.setNotFoundHandler((request, reply) => {
    reply.status(404).send({ message: `Route ${request.method} ${request.url} not found` });
  });
}
