import type { OperatorProfile } from '../../services/ProfileService';

export interface Profile {
  phone: string;
  countryCode: string;
}

export const DEFAULT_PROFILE: Profile = { phone: '', countryCode: '+212' };

/** The phone the server gave; its dial code only when it gave one. */
export function applyProfile(current: Profile, fetched: OperatorProfile): Profile {
  return { phone: fetched.phone, countryCode: fetched.countryCode ?? current.countryCode };
}
