import type { TranslationKey } from '../../l10n/AppLocalizations';
/**
 * The account's number as the sign-in wants it: the profile's phone without its dial code, be it
 * written "+212 6 12…", "2126…" or already national ("0612…" keeps its zero).
 */
export function _localNumber(currentPhone: string, currentDialCode: string): string {
  const countryDigits = currentDialCode.replace(/\D/g, '');
  const cleaned = currentPhone.replace(/[^\d+]/g, '');
  if (cleaned.startsWith(`+${countryDigits}`)) return cleaned.slice(countryDigits.length + 1);
  if (cleaned.startsWith(countryDigits)) return cleaned.slice(countryDigits.length);
  return cleaned;
}

/** What the operator is told when the server refused the change. */
export function changeRefusalKey(message: string): TranslationKey {
  switch (message) {
    case 'OTP_INVALID':
      return 'codeIncorrect';
    case 'SAME_PHONE':
      return 'sameNumberError';
    case 'PHONE_ALREADY_IN_USE':
      return 'numberAlreadyUsed';
    default:
      return 'updateFailed';
  }
}
