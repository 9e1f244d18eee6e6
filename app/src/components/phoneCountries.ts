import { getCountryCallingCode, isSupportedCountry, type CountryCode } from 'libphonenumber-js';

export type { CountryCode };

export interface PhoneCountry {
  code: CountryCode;
  dialCode: string;
  name: string;
  /** The flag emoji, or '' where the device cannot draw it. */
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
      flag: deviceDrawsFlags() ? flagOf(code) : '',
    }));
}

let flagsDrawn: boolean | undefined;

/**
 * Whether this device draws flag emoji in colour. Desktop Linux and Windows often have no such
 * font and would show two letter boxes instead, so the field leaves the flag out there.
 */
export function deviceDrawsFlags(): boolean {
  flagsDrawn ??= measureFlagColour();
  return flagsDrawn;
}

function measureFlagColour(): boolean {
  const context = document.createElement('canvas').getContext('2d', { willReadFrequently: true });
  if (!context) return false;
  context.canvas.width = 20;
  context.canvas.height = 20;
  context.textBaseline = 'top';
  context.font = '16px sans-serif';
  context.fillText(flagOf('MA'), 0, 0);
  const pixels = context.getImageData(0, 0, 20, 20).data;
  for (let index = 0; index < pixels.length; index += 4) {
    const [red = 0, green = 0, blue = 0] = pixels.subarray(index, index + 3);
    if (red !== green || green !== blue) return true;
  }
  return false;
}
