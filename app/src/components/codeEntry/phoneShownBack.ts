/**
 * A number as the code screens show it back: its digits in pairs from the left ("61 23 45 67 8"),
 * or the text as typed when it holds fewer than two digits.
 */
export function groupedPhone(text: string): string {
  const digits = text.replace(/\D/g, '');
  if (digits.length < 2) return text;
  return (digits.match(/\d{1,2}/g) ?? []).join(' ');
}
