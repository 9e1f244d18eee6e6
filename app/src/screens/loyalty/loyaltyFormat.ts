import { readIsoDateTime, type WallClock } from '../../models/isoDateTime';
import { formatBusiness } from '../../utils/businessTime';

/** "••• " and the last four characters: enough to tell customers apart at the counter. */
export function _maskPhone(phone: string): string {
  return phone.length < 5 ? phone : `••• ${phone.slice(-4)}`;
}

const two = (value: number) => String(value).padStart(2, '0');

function writtenDate({ year, month, day }: WallClock): string {
  return `${String(year).padStart(4, '0')}-${two(month)}-${two(day)}`;
}

/**
 * A timestamp as "2024-05-01 14:32". One that names its offset is an instant, shown in business
 * time as every other time of the app is; one without is the store's wall clock already, and a
 * date alone stays a date. A text that is no timestamp shows as it came.
 */
export function _shortDate(text: string | undefined): string {
  if (text === undefined || text.trim() === '' || text === '—' || text === 'null') return '—';
  const read = readIsoDateTime(text, { dateAlone: true });
  if (read === null) return text;
  switch (read.kind) {
    case 'instant':
      return formatBusiness(read.date, 'yyyy-MM-dd HH:mm');
    case 'local':
      return `${writtenDate(read.wallClock)} ${two(read.wallClock.hour)}:${two(read.wallClock.minute)}`;
    case 'date':
      return writtenDate(read.wallClock);
  }
}

/** A whole amount without decimals (150), any other with two (149.50). */
export function _fmt(amount: number): string {
  return Number.isInteger(amount) ? String(amount) : amount.toFixed(2);
}
