import { isJsonObject, send } from '../config/http';
import { AuthService } from './AuthService';

/** The auth server has no limit of its own; past this the call ends like a lost connection. */
const TIMEOUT_MS = 20_000;
const DEFAULT_EXPIRY_SECONDS = 120;

export type CodeMethod = 'WhatsApp' | 'SMS';

export type CodeRequestAnswer =
  | { sent: true; expiresInSeconds: number }
  /** `message`: the server's own text, when it gave one. */
  | { sent: false; message: string | null };

export type PhoneChangeAnswer = { changed: true } | { changed: false; message: string };

/** A JSON value as the screen shows it: text as is, anything else written out, nothing as "". */
function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

async function post(path: string, json: Record<string, string>, token?: string | null) {
  const response = await send({
    base: 'auth',
    path,
    method: 'POST',
    json,
    token,
    timeoutMs: TIMEOUT_MS,
  });
  return { status: response.status, answer: response.json() };
}

/**
 * The phone number change's three exchanges with the auth API. Each rejects when the server
 * cannot be reached or answers something that is not JSON; the screen tells the operator so.
 */
export const PhoneChangeService = {
  /** Whether the account's current number and this password sign in; the token is not kept. */
  async checkPassword(phone: string, countryCode: string, password: string): Promise<boolean> {
    const { status, answer } = await post('/auth/password/login', {
      phone,
      countryCode,
      password,
      role: 'STORE_OWNER',
    });
    return status === 200 && isJsonObject(answer) && answer['success'] === true;
  },

  /** Sends a code to the new number. Only "success" counts, whatever the status. */
  async requestCode(
    phone: string,
    countryCode: string,
    method: CodeMethod,
  ): Promise<CodeRequestAnswer> {
    const { answer } = await post('/auth/otp/request', { phone, countryCode, method });
    if (!isJsonObject(answer)) return { sent: false, message: null };
    if (answer['success'] !== true) {
      const message = answer['message'];
      return {
        sent: false,
        message: typeof message === 'string' && message !== '' ? message : null,
      };
    }
    const expiresIn = answer['expiresIn'] ?? DEFAULT_EXPIRY_SECONDS;
    if (!Number.isInteger(expiresIn)) throw new TypeError('"expiresIn" is not a whole number');
    return { sent: true, expiresInSeconds: expiresIn as number };
  },

  /** Moves the signed-in account to the new number; `countryCodeDigits` as "212". */
  async changePhone(
    countryCodeDigits: string,
    phone: string,
    otp: string,
  ): Promise<PhoneChangeAnswer> {
    const token = await AuthService.getToken();
    const { status, answer } = await post(
      '/auth/me/change-phone',
      { countryCode: countryCodeDigits, phone, otp },
      token,
    );
    if (status === 200 && isJsonObject(answer) && answer['success'] === true) {
      return { changed: true };
    }
    return {
      changed: false,
      message: asText(isJsonObject(answer) ? answer['message'] : undefined),
    };
  },
};
