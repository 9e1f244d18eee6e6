import { isJsonObject, send, type RequestOptions } from '../config/http';
import { AuthService } from './AuthService';

/** The signed-in operator's phone as the auth API knows it. */
export interface OperatorProfile {
  phone: string;
  /** The dial code with its "+"; absent when the server gives none. */
  countryCode?: string;
}

function dialCode(value: unknown): string | undefined {
  const code = typeof value === 'number' ? String(value) : value;
  if (typeof code !== 'string' || code === '') return undefined;
  return code.startsWith('+') ? code : `+${code}`;
}

export const ProfileService = {
  /**
   * The profile at "/auth/me", with no time-out of its own; null without a token, or when the
   * server does not answer 200 with a JSON object.
   */
  async getProfile({ signal }: RequestOptions = {}): Promise<OperatorProfile | null> {
    const token = await AuthService.getToken();
    if (!token) return null;
    const response = await send({ base: 'auth', path: '/auth/me', token, signal });
    if (response.status !== 200) return null;
    const body = response.json();
    if (!isJsonObject(body)) return null;
    const phone = typeof body['phone'] === 'string' ? body['phone'] : '';
    const countryCode = dialCode(body['countryCode']);
    return countryCode === undefined ? { phone } : { phone, countryCode };
  },
};
