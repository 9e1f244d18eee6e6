import { AppColors, TextColors } from '../config/theme';
import type { TranslationKey } from '../l10n/AppLocalizations';

/** What a new password must meet, in the order the requirement card lists it. */
export const PASSWORD_REQUIREMENTS = [
  { key: 'partnerPwReq8', met: (password: string) => password.length >= 8 },
  { key: 'partnerPwReqLower', met: (password: string) => /[a-z]/.test(password) },
  { key: 'partnerPwReqDigit', met: (password: string) => /[0-9]/.test(password) },
  {
    key: 'partnerPwReqMatch',
    met: (password: string, confirmation: string) => password !== '' && password === confirmation,
  },
] as const;

export type StrengthLevel = 0 | 1 | 2 | 3 | 4;

/** Ready to be sent: every requirement met. Only ASCII letters and digits count. */
export function isPasswordReady(password: string, confirmation: string): boolean {
  return PASSWORD_REQUIREMENTS.every((requirement) => requirement.met(password, confirmation));
}

/**
 * 0 to 4: a lower-case letter, eight characters and a digit make a point each; twelve characters
 * with a capital or any other character than an ASCII letter or digit make the fourth.
 */
export function passwordStrength(password: string): StrengthLevel {
  let level = 0;
  if (/[a-z]/.test(password)) level += 1;
  if (password.length >= 8) level += 1;
  if (/[0-9]/.test(password)) level += 1;
  if (password.length >= 12 && /[A-Z]|[^A-Za-z0-9]/.test(password)) level += 1;
  return level as StrengthLevel;
}

export interface StrengthLook {
  labelKey: TranslationKey;
  /** The bars' colour. */
  colour: string;
  /** The label's colour: the same hue dark enough to be read on white. */
  textColour: string;
}

export function strengthLook(level: StrengthLevel): StrengthLook {
  if (level <= 1) {
    return { labelKey: 'partnerPwStrengthWeak', colour: AppColors.red, textColour: AppColors.red };
  }
  if (level === 2) {
    return {
      labelKey: 'partnerPwStrengthMedium',
      colour: AppColors.lightAmber,
      textColour: TextColors.amber,
    };
  }
  return {
    labelKey: level === 3 ? 'partnerPwStrengthStrong' : 'partnerPwStrengthGreat',
    colour: AppColors.green,
    textColour: TextColors.green,
  };
}
