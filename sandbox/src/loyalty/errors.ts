import { HttpError } from '../http/errors.js';

/** Refusal codes the partner app translates; other codes reach the operator as their message. */
export type LoyaltyErrorCode =
  | 'reward_pending'
  | 'no_stamp'
  | 'no_reward_pending'
  | 'token_expired'
  | 'token_already_consumed'
  | 'token_not_found'
  | 'invoice_duplicate'
  | 'phone_not_found'
  | 'phone_required'
  | 'basket_below_reward_value'
  | 'invalid_amount'
  | 'invalid_invoice'
  | 'invalid_request'
  | 'unauthorized'
  | 'store_not_found';

export function loyaltyError(
  statusCode: number,
  error: LoyaltyErrorCode,
  message: string,
  extra: Record<string, unknown> = {},
): HttpError {
  return new HttpError(statusCode, { error, message, ...extra });
}
