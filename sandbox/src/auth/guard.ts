import type { FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context.js';
import { HttpError, notFound } from '../http/errors.js';
import { bearerToken, hashToken } from './sessions.js';

export interface OperatorRow {
  id: string;
  phone: string;
  country_code: string;
  role: string;
}

export interface StoreRow {
  id: string;
  operator_id: string;
  name: string;
  store_type: string;
  city: string | null;
  owner_phone: string | null;
  short_id: string;
  force_closed: number;
  ready_photo_enabled: number;
}

/** The operator a live sign-in token belongs to, in one look-up of the session and its owner. */
export function operatorForToken(ctx: SandboxContext, token: string): OperatorRow | undefined {
  return ctx
    .statement(
      `SELECT o.id, o.phone, o.country_code, o.role FROM sessions s
         JOIN operators o ON o.id = s.operator_id
        WHERE s.token_hash = ? AND s.expires_at > ?`,
    )
    .get(hashToken(token), ctx.now().toISOString()) as OperatorRow | undefined;
}

/** The signed-in operator of this request, else 401. */
export function requireOperator(ctx: SandboxContext, request: FastifyRequest): OperatorRow {
  const token = bearerToken(request.headers.authorization);
  const operator = token ? operatorForToken(ctx, token) : undefined;
  if (!operator) throw new HttpError(401, { message: 'UNAUTHORIZED' });
  return operator;
}

/** A store of the signed-in operator; another operator's store is answered as missing. */
export function requireStore(
  ctx: SandboxContext,
  request: FastifyRequest,
  storeId: string,
): StoreRow {
  const operator = requireOperator(ctx, request);
  const store = ctx
    .statement(
      `SELECT id, operator_id, name, store_type, city, owner_phone, short_id, force_closed,
              ready_photo_enabled
         FROM stores WHERE id = ? AND operator_id = ?`,
    )
    .get(storeId, operator.id) as StoreRow | undefined;
  if (!store) throw notFound('STORE_NOT_FOUND');
  return store;
}
