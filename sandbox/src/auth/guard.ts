import type { FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import type { SandboxContext } from '../context.js';
import { HttpError, notFound } from '../http/errors.js';
import { findStoreOf, type StoreRow } from '../stores/repository.js';
import { bearerToken, hashToken } from './sessions.js';

export interface OperatorRow {
  id: string;
  phone: string;
  country_code: string;
  role: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in operator; set by {@link signInHook} on the routes that need a sign-in. */
    operator?: OperatorRow;
  }
}

/** The operator of a live session, by the hash of its token: one look-up of both. */
export function operatorForTokenHash(
  ctx: SandboxContext,
  tokenHash: string,
): OperatorRow | undefined {
  return ctx
    .statement(
      `SELECT o.id, o.phone, o.country_code, o.role FROM sessions s
         JOIN operators o ON o.id = s.operator_id
        WHERE s.token_hash = ? AND s.expires_at > ?`,
    )
    .get(tokenHash, ctx.now().toISOString()) as OperatorRow | undefined;
}

/** The operator a live sign-in token belongs to. */
export function operatorForToken(ctx: SandboxContext, token: string): OperatorRow | undefined {
  return operatorForTokenHash(ctx, hashToken(token));
}

const unauthorized = () => new HttpError(401, { message: 'UNAUTHORIZED', code: 'UNAUTHORIZED' });

/**
 * Answers 401 before anything else is read (body, parameters) unless the bearer token is a live
 * sign-in, whose operator the handlers then find on the request.
 */
export function signInHook(ctx: SandboxContext): onRequestAsyncHookHandler {
  return async (request) => {
    const token = bearerToken(request.headers.authorization);
    const operator = token ? operatorForToken(ctx, token) : undefined;
    if (!operator) throw unauthorized();
    request.operator = operator;
  };
}

/** The signed-in operator of this request, else 401. */
export function requireOperator(request: FastifyRequest): OperatorRow {
  if (!request.operator) throw unauthorized();
  return request.operator;
}

/** A store of the signed-in operator; another operator's store is answered as missing. */
export function requireStore(
  ctx: SandboxContext,
  request: FastifyRequest,
  storeId: string,
): StoreRow {
  const store = findStoreOf(ctx, requireOperator(request).id, storeId);
  if (!store) throw notFound('STORE_NOT_FOUND');
  return store;
}
