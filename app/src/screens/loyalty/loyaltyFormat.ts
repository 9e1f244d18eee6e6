import { formatBusiness } from '../../utils/businessTime';

/** "••• " and the last four characters: enough to tell customers apart at the counter. */
export function _maskPhone(phone: string): string {
  return phone.length < 5 ? phone : `••• ${phone.slice(-4)}`;
}

// A date, a time and then "Z" or an offset ("+01:00", "+0100", "+01").
const WITH_OFFSET =
  /^\d{4}-\d\d-\d\d[T ]\d\d:\d\d(?::\d\d(?:[.,]\d+)?)?(?:[zZ]|[+-]\d\d(?::?\d\d)?)$/;

/**
 * A timestamp as "2024-05-01 14:32". One that names its offset is an instant, shown in business
 * time as every other time of the app is; one without is the store's wall clock already.
 */
export function _shortDate(text: string | undefined): string {
  if (text === undefined || text === '—' || text === 'null') return '—';
  if (WITH_OFFSET.test(text)) return formatBusiness(text, 'yyyy-MM-dd HH:mm');
  if (text.length < 16) return text;
  return text.slice(0, 16).replaceAll('T', ' ');
}

/** A whole amount without decimals (150), any other with two (149.50). */
export function _fmt(amount: number): string {
  return Number.isInteger(amount) ? String(amount) : amount.toFixed(2);
}
