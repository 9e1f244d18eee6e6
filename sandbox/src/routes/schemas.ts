import {
  type Static,
  type TBoolean,
  type TInteger,
  type TNumber,
  type TString,
  Type,
} from 'typebox';
import { consumeOtp } from '../auth/otp.js';
import type { SandboxContext } from '../context.js';
import { HttpError } from '../http/errors.js';
import { VISIBLE_CHARACTER } from '../http/text.js';

/** Reusable pieces of the routes' schemas. */
export const PhoneDigits = Type.String({ pattern: '^[0-9]{4,15}$' });
export const DialCode = Type.String({ pattern: '^\\+?[0-9]{1,4}$' });
export const OtpCode = Type.String({ pattern: '^[0-9]{4}$' });
export const NewPassword = Type.String({ minLength: 8, maxLength: 128 });
export const Role = Type.Enum(['STORE_OWNER']);

/** A text with at least one character a reader can see. */
export function VisibleText(options: { minLength?: number; maxLength?: number } = {}) {
  return Type.String({ minLength: 1, ...options, pattern: VISIBLE_CHARACTER });
}

export const Id = Type.String({ minLength: 1, maxLength: 64 });
export const IdParams = Type.Object({ id: Type.String({ minLength: 1, maxLength: 100 }) });
export const StoreParams = Type.Object({ storeId: Id });

/**
 * The value or null, written as a type list ("string" or "null") rather than a union: the answer
 * serialiser writes a type list directly, where a union costs a validation per value.
 */
export function Nullable<T extends TString | TNumber | TInteger | TBoolean>(schema: T) {
  return Type.Unsafe<Static<T> | null>({ ...schema, type: [schema.type, 'null'] });
}

/** An answer without a body (204). */
export const NoContent = Type.Null();

export const Success = Type.Object({ success: Type.Boolean(), message: Type.String() });

/** A refusal of the auth API: `{ "success": false, "message": CODE }`. */
export function refusal(statusCode: number, message: string): HttpError {
  return new HttpError(statusCode, { success: false, message });
}

/**
 * Uses up the number's one-time code, or refuses: a wrong or stale code, or a number that has
 * been tried with too many wrong codes today (it gets codes again once the day has passed).
 */
export function requireCode(
  ctx: SandboxContext,
  input: { countryCode: string; phone: string; code: string },
): void {
  const check = consumeOtp(ctx, input);
  if (check === 'locked') throw refusal(429, 'OTP_RATE_LIMITED');
  if (check === 'refused') throw refusal(400, 'OTP_INVALID');
}
