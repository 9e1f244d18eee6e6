const SEPARATORS = /[\s().-]/g;
const INTERNATIONAL_DIGITS = /^[1-9]\d{7,14}$/;

/**
 * A customer phone in the stored form: international digits without "+" or "00"
 * ("212600000099"), or null when the text cannot be one.
 */
export function normalisePhone(raw: string): string | null {
  const compact = raw.trim().replace(SEPARATORS, '');
  const digits = compact.startsWith('+')
    ? compact.slice(1)
    : compact.startsWith('00')
      ? compact.slice(2)
      : compact;
  return INTERNATIONAL_DIGITS.test(digits) ? digits : null;
}
