/** Letters, digits, "-" and "/", 3 to 32 of them: the store's own invoice numbering. */
export const _invoicePattern = /^[A-Za-z0-9\-/]{3,32}$/;

// Digits with at most one decimal point; no sign, exponent, hexadecimal or trailing text.
const DECIMAL = /^-?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** The typed amount, "," read as the decimal point; undefined unless it is a finite number. */
export function parseTypedAmount(text: string): number | undefined {
  const normalised = text.trim().replaceAll(',', '.');
  if (!DECIMAL.test(normalised)) return undefined;
  const amount = Number(normalised);
  return Number.isFinite(amount) ? amount : undefined;
}

/** The amount paid for a scanned purchase: 0 or more. */
export function _parseAmount(text: string): number | undefined {
  const amount = parseTypedAmount(text);
  return amount !== undefined && amount >= 0 ? amount : undefined;
}

/** The trimmed invoice number when it matches the store's numbering. */
export function _parseInvoice(text: string): string | undefined {
  const invoice = text.trim();
  return _invoicePattern.test(invoice) ? invoice : undefined;
}
