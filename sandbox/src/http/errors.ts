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

/** A refusal every listener answers alike, with the same code (the README's "Errors" table). */
export function sharedRefusal(statusCode: number, code: string, message: string): HttpError {
  return new HttpError(statusCode, { message, code });
}

export function notFound(message = 'NOT_FOUND'): HttpError {
  return new HttpError(404, { message });
}

/** The framework's own codes for bad input, in the sandbox's words. */
const FRAMEWORK_CODES: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'INVALID_JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'INVALID_JSON',
  FST_ERR_CTP_BODY_TOO_LARGE: 'BODY_TOO_LARGE',
  FST_REQ_FILE_TOO_LARGE: 'BODY_TOO_LARGE',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'UNSUPPORTED_MEDIA_TYPE',
  FST_ERR_BAD_URL: 'INVALID_URL',
};

const STATUS_CODES: Record<number, string> = {
  404: 'NOT_FOUND',
  405: 'METHOD_NOT_ALLOWED',
  413: 'BODY_TOO_LARGE',
  415: 'UNSUPPORTED_MEDIA_TYPE',
};

/** The shared code of a client error that the framework or the input checks raised. */
export function inputErrorCode(error: FastifyError | BadInputError): string {
  if (error instanceof BadInputError) return error.code;
  if (error.validation) return 'VALIDATION_ERROR';
  return FRAMEWORK_CODES[error.code] ?? STATUS_CODES[error.statusCode ?? 400] ?? 'BAD_REQUEST';
}

/** One place decides what a failure looks like on the wire; a 5xx never shows its internals. */
export function installErrorHandling(app: FastifyInstance, log: (line: string) => void): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.status(error.statusCode).send(error.body);
    }
    const status = error.validation ? 400 : (error.statusCode ?? 500);
    if (status >= 400 && status < 500) {
      return reply.status(status).send({ message: error.message, code: inputErrorCode(error) });
    }
    log(`[sandbox] ${request.method} ${request.url} failed: ${error.message}`);
    for (const frame of (error.stack ?? '').split('\n').filter((line) => /^\s+at /.test(line))) {
      log(frame);
    }
    return reply.status(500).send({ message: 'Internal server error' });
  });
  app.setNotFoundHandler((request, reply) => {
    reply
      .status(404)
      .send({ message: `Route ${request.method} ${request.url} not found`, code: 'NOT_FOUND' });
  });
}
