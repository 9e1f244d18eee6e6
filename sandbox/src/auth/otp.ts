import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { SandboxContext } from '../context.js';
import { normaliseCountryCode, normalisePhone } from './operators.js';

export const OTP_VALID_SECONDS = 120;
export const OTP_MAX_ATTEMPTS = 5;
/** Codes one number may be sent per window: enough for resends, too few to spam a phone. */
export const OTP_REQUESTS_PER_WINDOW = 5;
export const OTP_REQUEST_WINDOW_SECONDS = 10 * 60;

export type OtpChannel = 'whatsapp' | 'sms';

/** How the code gateway behaves; tests change it through the control surface. */
export interface OtpGateway {
  validitySeconds: number;
  /** The channel every code goes out by, whatever was asked (a gateway falling back to SMS). */
  forcedChannel: OtpChannel | null;
}

const DEFAULT_GATEWAY: OtpGateway = { validitySeconds: OTP_VALID_SECONDS, forcedChannel: null };

/**
 * The codes "delivered" so far, as a phone would have received them, and the gateway's settings;
 * read and set by the control surface.
 */
export class OtpOutbox {
  private readonly last = new Map<string, { code: string; sentAt: string; channel: string }>();
  private settings: OtpGateway = { ...DEFAULT_GATEWAY };

  get gateway(): OtpGateway {
    return { ...this.settings };
  }

  configure(change: Partial<OtpGateway>): OtpGateway {
    this.settings = { ...this.settings, ...change };
    return this.gateway;
  }

  record(countryCode: string, phone: string, code: string, channel: string, sentAt: Date): void {
    this.last.set(phoneKey(countryCode, phone), { code, channel, sentAt: sentAt.toISOString() });
  }

  lastFor(countryCode: string, phone: string) {
    return this.last.get(phoneKey(countryCode, phone));
  }

  /** Forgets the codes sent and puts the gateway back as it starts. */
  clear(): void {
    this.last.clear();
    this.settings = { ...DEFAULT_GATEWAY };
  }
}

function phoneKey(countryCode: string, phone: string): string {
  return `${normaliseCountryCode(countryCode)} ${normalisePhone(phone)}`;
}

function hashCode(id: string, code: string): Buffer {
  return createHash('sha256').update(`${id}:${code}`).digest();
}

export interface IssuedCode {
  expiresInSeconds: number;
  channel: OtpChannel;
}

/** How many codes the number was sent since the window began. */
function codesSentSince(ctx: SandboxContext, countryCode: string, phone: string, since: Date) {
  const row = ctx
    .statement(
      `SELECT COUNT(*) AS sent FROM otp_codes
        WHERE country_code = ? AND phone = ? AND created_at > ?`,
    )
    .get(countryCode, phone, since.toISOString()) as { sent: number };
  return row.sent;
}

/**
 * Issues a four-digit code, replacing any earlier unused one for the phone; null when the number
 * has been sent its share of codes for the window.
 */
export function issueOtp(
  ctx: SandboxContext,
  outbox: OtpOutbox,
  input: { countryCode: string; phone: string; channel: OtpChannel },
): IssuedCode | null {
  const countryCode = normaliseCountryCode(input.countryCode);
  const phone = normalisePhone(input.phone);
  const { validitySeconds, forcedChannel } = outbox.gateway;
  const channel = forcedChannel ?? input.channel;
  const now = ctx.now();
  const windowStart = new Date(now.getTime() - OTP_REQUEST_WINDOW_SECONDS * 1000);
  if (codesSentSince(ctx, countryCode, phone, windowStart) >= OTP_REQUESTS_PER_WINDOW) {
    ctx.log(`[otp] ${countryCode} ${phone}: refused, too many codes requested`);
    return null;
  }
  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  const id = ctx.newId('otp');
  const expires = new Date(now.getTime() + validitySeconds * 1000);
  ctx.db.transaction(() => {
    ctx
      .statement(
        `UPDATE otp_codes SET used_at = ?
          WHERE country_code = ? AND phone = ? AND used_at IS NULL`,
      )
      .run(now.toISOString(), countryCode, phone);
    ctx
      .statement(
        `INSERT INTO otp_codes (id, country_code, phone, code_hash, channel, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        countryCode,
        phone,
        hashCode(id, code).toString('hex'),
        channel,
        now.toISOString(),
        expires.toISOString(),
      );
  })();
  outbox.record(countryCode, phone, code, channel, now);
  ctx.log(`[otp] ${countryCode} ${phone}: code ${code} by ${channel}, valid ${validitySeconds} s`);
  return { expiresInSeconds: validitySeconds, channel };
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
    .get(countryCode, normalisePhone(input.phone)) as OtpRow | undefined;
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
