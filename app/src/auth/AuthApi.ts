import { isJsonObject, send, type HttpResponse } from '../config/http';
import { AuthService } from '../services/AuthService';

export interface AuthResult {
  success: boolean;
  /** "" on success; otherwise the server's "message" or the operation's fallback code. */
  message: string;
}

export interface OtpRequestResult {
  success: boolean;
  expiresInSeconds: number;
  /** "sms" means SMS; any other value is treated as WhatsApp. */
  channel: string;
}

export type OtpMethod = 'WhatsApp' | 'SMS';

const ROLE = 'STORE_OWNER';
/** The auth server has no limit of its own; past this the call ends like a lost connection. */
const AUTH_TIMEOUT_MS = 20_000;
/** No answer came: no connection, or none within the time-out. */
export const NETWORK_ERROR = 'NETWORK_ERROR';
/**
 * An answer came that is no verdict on the credentials: a 5xx, a body that cannot be read, or a
 * success without a session to keep. Never a wrong password, which would send a person with a
 * good one to reset it.
 */
export const SERVER_ERROR = 'SERVER_ERROR';
/** The server accepted, but the device could not keep the session: signing in again may work. */
export const SESSION_NOT_STORED = 'SESSION_NOT_STORED';
const DEFAULT_EXPIRY_SECONDS = 120;
const DEFAULT_CHANNEL = 'whatsapp';

/** An answer that came but cannot be read as the exchange's. */
class UnexpectedAnswer extends Error {}

function post(path: string, body: Record<string, string>) {
  return send({ base: 'auth', path, method: 'POST', json: body, timeoutMs: AUTH_TIMEOUT_MS });
}

function requireString(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new UnexpectedAnswer(`"${key}" is not a string`);
  return value;
}

function optionalString(value: unknown, key: string): string | null {
  return value === undefined || value === null ? null : requireString(value, key);
}

function isInteger(value: unknown): value is number {
  return Number.isInteger(value);
}

/** A token or an id the session can be kept with: text that is not blank. */
function usable(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** The verdict of an answer that came: the session stored, or the code of the refusal. */
async function verdict(response: HttpResponse, fallbackCode: string): Promise<AuthResult> {
  if (response.status >= 500) return { success: false, message: SERVER_ERROR };
  const answer = response.json();
  if (!isJsonObject(answer)) throw new UnexpectedAnswer('not a JSON object');
  if (response.status === 200 && answer['success'] === true) {
    const { token, clientId } = answer;
    if (!usable(token) || !usable(clientId)) return { success: false, message: SERVER_ERROR };
    try {
      await AuthService.saveAuthData(token, clientId);
    } catch {
      return { success: false, message: SESSION_NOT_STORED };
    }
    return { success: true, message: '' };
  }
  return {
    success: false,
    message: optionalString(answer['message'], 'message') ?? fallbackCode,
  };
}

/** Sign-in, registration and reset share one exchange; the session is stored before success. */
async function authenticate(
  path: string,
  body: Record<string, string>,
  fallbackCode: string,
): Promise<AuthResult> {
  let response: HttpResponse;
  try {
    response = await post(path, body);
  } catch {
    return { success: false, message: NETWORK_ERROR };
  }
  try {
    return await verdict(response, fallbackCode);
  } catch {
    return { success: false, message: SERVER_ERROR };
  }
}

/** The authentication API: never throws, every failure comes back as a result with a code. */
export class AuthApi {
  static login(phone: string, countryCode: string, password: string): Promise<AuthResult> {
    return authenticate(
      '/auth/password/login',
      { phone, countryCode, password, role: ROLE },
      'INVALID_CREDENTIALS',
    );
  }

  static register(
    phone: string,
    countryCode: string,
    otp: string,
    password: string,
  ): Promise<AuthResult> {
    return authenticate(
      '/auth/password/register',
      { phone, countryCode, otp, password, role: ROLE },
      'REGISTRATION_FAILED',
    );
  }

  static forgotPassword(
    phone: string,
    countryCode: string,
    otp: string,
    newPassword: string,
  ): Promise<AuthResult> {
    return authenticate(
      '/auth/password/forgot',
      { phone, countryCode, otp, newPassword, role: ROLE },
      'RESET_FAILED',
    );
  }

  static async requestOtp(
    phone: string,
    countryCode: string,
    method: OtpMethod = 'WhatsApp',
  ): Promise<OtpRequestResult> {
    const failure = {
      success: false,
      expiresInSeconds: DEFAULT_EXPIRY_SECONDS,
      channel: DEFAULT_CHANNEL,
    };
    try {
      const response = await post('/auth/otp/request', { phone, countryCode, method });
      if (response.status !== 200) return failure;
      const answer = response.json();
      if (!isJsonObject(answer) || answer['success'] !== true) return failure;
      const expires = answer['expiresInSeconds'] ?? DEFAULT_EXPIRY_SECONDS;
      if (!isInteger(expires)) return failure;
      return {
        success: true,
        expiresInSeconds: expires,
        channel: optionalString(answer['channel'], 'channel') ?? DEFAULT_CHANNEL,
      };
    } catch {
      return failure;
    }
  }
}

/** The channel a code came by, as the screens show it and ask for it again: "sms" is SMS. */
export function channelName(channel: string): OtpMethod {
  return channel === 'sms' ? 'SMS' : 'WhatsApp';
}
