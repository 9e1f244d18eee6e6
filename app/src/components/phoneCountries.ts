import { getCountryCallingCode, isSupportedCountry, type CountryCode } from 'libphonenumber-js';

export type { CountryCode };

export interface PhoneCountry {
  code: CountryCode;
  dialCode: string;
  name: string;
  flag: string;
}

/** The dial code with its plus sign, as "+212" for "MA". */
export function dialCodeOf(country: CountryCode): string {
  return `+${getCountryCallingCode(country)}`;
}

/** The flag emoji: each letter of the ISO code as a regional indicator symbol. */
export function flagOf(country: string): string {
  return [...country.toUpperCase()]
    .map((letter) => String.fromCodePoint(0x1f1e6 + letter.charCodeAt(0) - 65))
    .join('');
}

/** The countries of the list that have phone metadata, named in the display language. */
export function phoneCountries(codes: readonly string[], displayLocale: string): PhoneCountry[] {
  const names = new Intl.DisplayNames([displayLocale], { type: 'region' });
  return codes
    .map((code) => code.toUpperCase())
    .filter((code): code is CountryCode => isSupportedCountry(code))
    .map((code) => ({
      code,
      dialCode: dialCodeOf(code),
      name: names.of(code) ?? code,
      flag: flagOf(code),
    }));
}
