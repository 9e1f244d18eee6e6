import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { SandboxContext } from '../context.js';
import { normaliseCountryCode } from './operators.js';

export const OTP_VALID_SECONDS = 120;
export const OTP_MAX_ATTEMPTS = 5;

/** The codes "delivered" so far, as a phone would have received them; read by the control surface. */
export class OtpOutbox {
  private readonly last = new Map<string, { code: string; sentAt: string; channel: string }>();

  record(countryCode: string, phone: string, code: string, channel: string, sentAt: Date): void {
    this.last.set(phoneKey(countryCode, phone), { code, channel, sentAt: sentAt.toISOString() });
  }

  lastFor(countryCode: string, phone: string) {
    return this.last.get(phoneKey(countryCode, phone));
  }

  clear(): void {
    this.last.clear();
  }
}

function phoneKey(countryCode: string, phone: string): string {
  return `${normaliseCountryCode(countryCode)} ${phone}`;
}

function hashCode(id: string, code: string): Buffer {
  return createHash('sha256').update(`${id}:${code}`).digest();
}

/** Issues a four-digit code, replacing any earlier unused one for the phone. */
export function issueOtp(
  ctx: SandboxContext,
  outbox: OtpOutbox,
  input: { countryCode: string; phone: string; channel: string },
): { expiresInSeconds: number } {
  const countryCode = normaliseCountryCode(input.countryCode);
  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  const id = ctx.newId('otp');
  const now = ctx.now();
  const expires = new Date(now.getTime() + OTP_VALID_SECONDS * 1000);
  ctx.db.transaction(() => {
    ctx
      .statement(
        `UPDATE otp_codes SET used_at = ?
          WHERE country_code = ? AND phone = ? AND used_at IS NULL`,
      )
      .run(now.toISOString(), countryCode, input.phone);
    ctx
      .statement(
        `INSERT INTO otp_codes (id, country_code, phone, code_hash, channel, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        countryCode,
        input.phone,
        hashCode(id, code).toString('hex'),
        input.channel,
        now.toISOString(),
        expires.toISOString(),
      );
  })();
  outbox.record(countryCode, input.phone, code, input.channel, now);
  ctx.log(
    `[otp] ${countryCode} ${input.phone}: code ${code} by ${input.channel}, valid ${OTP_VALID_SECONDS} s`,
  );
  return { expiresInSeconds: OTP_VALID_SECONDS };
}

interface OtpRow {
  id: string;
  code_hash: string;
  expires_at: string;
  attempts: number;
}

/**
 * Checks a code and uses it up when right. A wrong guess counts against the code even though the
 * caller's request fails, so callers run this outside any transaction they roll back.
 */
export function consumeOtp(
  ctx: SandboxContext,
  input: { countryCode: string; phone: string; code: string },
): boolean {
  const countryCode = normaliseCountryCode(input.countryCode);
  const row = ctx
    .statement(
      `SELECT id, code_hash, expires_at, attempts FROM otp_codes
        WHERE country_code = ? AND phone = ? AND used_at IS NULL
        ORDER BY created_at DESC LIMIT 1`,
    )
    .get(countryCode, input.phone) as OtpRow | undefined;
  const now = ctx.now().toISOString();
  if (!row || row.expires_at <= now || row.attempts >= OTP_MAX_ATTEMPTS) return false;
  const matches = timingSafeEqual(hashCode(row.id, input.code), Buffer.from(row.code_hash, 'hex'));
  if (!matches) {
    ctx.statement('UPDATE otp_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    return false;
  }
  const used = ctx
    .statement('UPDATE otp_codes SET used_at = ? WHERE id = ? AND used_at IS NULL')
    .run(now, row.id);
  return used.changes === 1;
}
