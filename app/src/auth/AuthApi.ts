import { isJsonObject, send } from '../config/http';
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
const NETWORK_ERROR = 'NETWORK_ERROR';
/** The server accepted, but the device could not keep the session: signing in again may work. */
export const SESSION_NOT_STORED = 'SESSION_NOT_STORED';
const DEFAULT_EXPIRY_SECONDS = 120;
const DEFAULT_CHANNEL = 'whatsapp';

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

/** Sign-in, registration and reset share one exchange; the session is stored before success. */
async function authenticate(
  path: string,
  body: Record<string, string>,
  fallbackCode: string,
): Promise<AuthResult> {
  try {
    const response = await post(path, body);
    const answer = response.json();
    if (!isJsonObject(answer)) throw new UnexpectedAnswer('not a JSON object');
    const { token, clientId } = answer;
    if (
      response.status === 200 &&
      answer['success'] === true &&
      token != null &&
      clientId != null
    ) {
      const session = [requireString(token, 'token'), requireString(clientId, 'clientId')] as const;
      try {
        await AuthService.saveAuthData(...session);
      } catch {
        return { success: false, message: SESSION_NOT_STORED };
      }
      return { success: true, message: '' };
    }
    return {
      success: false,
      message: optionalString(answer['message'], 'message') ?? fallbackCode,
    };
  } catch {
    return { success: false, message: NETWORK_ERROR };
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
