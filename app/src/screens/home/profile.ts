import { isJsonObject, send } from '../../config/http';
import { AuthService } from '../../services/AuthService';

export interface Profile {
  phone: string;
  countryCode: string;
}

export const DEFAULT_PROFILE: Profile = { phone: '', countryCode: '+212' };

/** The signed-in operator's phone; null when there is no token or the server does not answer 200. */
export async function fetchProfile(current: Profile): Promise<Profile | null> {
  const token = await AuthService.getToken();
  if (!token) return null;
  const response = await send({ base: 'auth', path: '/auth/me', token });
  if (response.status !== 200) return null;
  const body = response.json();
  if (!isJsonObject(body)) return null;
  const phone = typeof body['phone'] === 'string' ? body['phone'] : '';
  const raw = body['countryCode'];
  const code = typeof raw === 'number' ? String(raw) : raw;
  const countryCode =
    typeof code === 'string' && code !== ''
      ? code.startsWith('+')
        ? code
        : `+${code}`
      : current.countryCode;
  return { phone, countryCode };
}
