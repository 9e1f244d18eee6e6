import type {
  FastifyError,
  FastifyInstance,
  FastifyRequest,
  FastifySchemaValidationError,
} from 'fastify';
import { requireStore } from '../auth/guard.js';
import type { SandboxContext } from '../context.js';
import { BadInputError, HttpError, inputErrorCode } from '../http/errors.js';
import { MAX_DECIMALS } from '../http/numbers.js';
import type { StoreRow } from '../stores/repository.js';
import { loyaltyError, type LoyaltyErrorCode } from './errors.js';

/**
 * Keys are the property names of the request schemas; a field not listed here falls back to
 * invalid_request.
 */
const CODE_OF_FIELD: Record<string, LoyaltyErrorCode> = {
  phoneE164: 'phone_required',
  amountMad: 'invalid_amount',
  basketMad: 'invalid_amount',
  invoiceNumber: 'invalid_invoice',
};

const MESSAGE_OF_CODE: Partial<Record<LoyaltyErrorCode, string>> = {
  phone_required: 'Le numéro de téléphone du client est requis.',
  invalid_amount: 'Le montant doit être un nombre positif ou nul.',
  invalid_invoice: 'Numéro de facture invalide (3 à 32 caractères : lettres, chiffres, - ou /).',
};

/**
 * For a missing property the path names the enclosing object, so the name has to come from params.
 * Otherwise "/amountMad" splits into "" and "amountMad", and index 1 is the field.
 */
function fieldOf(error: FastifySchemaValidationError): string {
  const missing = error.params.missingProperty;
  if (typeof missing === 'string') return missing;
  return error.instancePath.split('/')[1] ?? '';
}

const TOO_MANY_DECIMALS = 'Le montant a au plus deux décimales.';

/**
 * Loyalty refusals always carry a machine code the app may translate, schema failures included,
 * and the code every listener gives the same refusal.
 */
export function loyaltySchemaError(errors: FastifySchemaValidationError[], dataVar: string) {
  const first = errors[0];
  const code = (first && CODE_OF_FIELD[fieldOf(first)]) ?? 'invalid_request';
  const detail = first ? `${dataVar}${first.instancePath} ${first.message ?? 'is invalid'}` : '';
  const message =
    first?.keyword === MAX_DECIMALS
      ? TOO_MANY_DECIMALS
      : (MESSAGE_OF_CODE[code] ?? `Requête invalide : ${detail}`);
  return loyaltyError(400, code, message, { code: 'VALIDATION_ERROR' });
}

export function requireLoyaltyStore(
  ctx: SandboxContext,
  request: FastifyRequest,
  storeId: string,
): StoreRow {
  try {
    return requireStore(ctx, request, storeId);
  } catch (error) {
    // The body is copied with a new error code, so its other keys survive; refusals with another
    // status pass through unchanged.
    if (error instanceof HttpError && error.statusCode === 404) {
      throw new HttpError(404, { ...error.body, error: 'store_not_found' });
    }
    throw error;
  }
}

/**
 * Framework refusals (malformed JSON, wrong content type, the text and depth checks) and the
 * sign-in check get a loyalty code as well, beside the code other listeners give them; everything
 * else goes on to the sandbox's own error handler.
 */
export function answerWithLoyaltyCodes(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | BadInputError | HttpError) => {
    if (error instanceof HttpError) {
      if (error.statusCode === 401 && error.body.error === undefined) {
        throw new HttpError(401, { ...error.body, error: 'unauthorized' });
      }
      throw error;
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      throw loyaltyError(status, 'invalid_request', error.message, {
        code: inputErrorCode(error),
      });
    }
    throw error;
  });
}
