import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { SandboxContext } from '../context.js';
import { normaliseCountryCode, normalisePhone } from './operators.js';

/**
 * What one-time codes a number, or a source address, may be sent and tried with. An owner who
 * finds a number locked by someone else's guesses gets codes again once the window has passed.
 */
export const OTP_LIMITS = {
  validSeconds: 120,
  /** Guesses one code takes before it is given up. */
  guessesPerCode: 5,
  /** Enough for resends, too few to spam a phone. */
  codesPerWindow: 5,
  windowSeconds: 10 * 60,
  codesPerDay: 10,
  /** Wrong codes tried on one number in a day, whatever code they were meant for. */
  wrongGuessesPerDay: 10,
  /** Codes one address may ask for in an hour, whatever the numbers. */
  codesPerSourcePerHour: 30,
} as const;

export type OtpLimits = { [Key in keyof typeof OTP_LIMITS]: number };

/** A code is four digits. */
const CODE_SPACE = 10_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/**
 * The average time, in days, to guess the code of one number within the limits: every guess is
 * right one time in `CODE_SPACE` (a new code is drawn at random), so it takes that many guesses,
 * at the most a day lets through.
 */
export function expectedDaysToGuess(limits: OtpLimits): number {
  const codesPerDay = Math.min(
    limits.codesPerDay,
    limits.codesPerWindow * (DAY_MS / (limits.windowSeconds * 1000)),
    limits.codesPerSourcePerHour * 24,
  );
  const guessesPerDay = Math.min(codesPerDay * limits.guessesPerCode, limits.wrongGuessesPerDay);
  return CODE_SPACE / guessesPerDay;
}

export type OtpChannel = 'whatsapp' | 'sms';

/** How the code gateway behaves; tests change it through the control surface. */
export interface OtpGateway {
  validitySeconds: number;
  /** The channel every code goes out by, whatever was asked (a gateway falling back to SMS). */
  forcedChannel: OtpChannel | null;
}

const DEFAULT_GATEWAY: OtpGateway = {
  validitySeconds: OTP_LIMITS.validSeconds,
  forcedChannel: null,
};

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

const ago = (now: Date, ms: number) => new Date(now.getTime() - ms).toISOString();

/** The codes the number was sent since then, and the wrong guesses made on them. */
function numberSince(ctx: SandboxContext, countryCode: string, phone: string, since: string) {
  return ctx
    .statement(
      `SELECT COUNT(*) AS sent, COALESCE(SUM(attempts), 0) AS wrong FROM otp_codes
        WHERE country_code = ? AND phone = ? AND created_at > ?`,
    )
    .get(countryCode, phone, since) as { sent: number; wrong: number };
}

/** Whether the number has been tried with its day's share of wrong codes. */
function lockedByGuesses(ctx: SandboxContext, countryCode: string, phone: string, now: Date) {
  const { wrong } = numberSince(ctx, countryCode, phone, ago(now, DAY_MS));
  return wrong >= OTP_LIMITS.wrongGuessesPerDay;
}

/** Why no code may be sent now, if none may. */
function reasonToRefuse(
  ctx: SandboxContext,
  request: { countryCode: string; phone: string; source: string },
  now: Date,
): string | undefined {
  const { countryCode, phone, source } = request;
  const window = numberSince(ctx, countryCode, phone, ago(now, OTP_LIMITS.windowSeconds * 1000));
  if (window.sent >= OTP_LIMITS.codesPerWindow) return 'too many codes in ten minutes';
  const day = numberSince(ctx, countryCode, phone, ago(now, DAY_MS));
  if (day.sent >= OTP_LIMITS.codesPerDay) return 'too many codes today';
  if (day.wrong >= OTP_LIMITS.wrongGuessesPerDay) return 'too many wrong codes today';
  const fromSource = ctx
    .statement('SELECT COUNT(*) AS sent FROM otp_codes WHERE requested_by = ? AND created_at > ?')
    .get(source, ago(now, HOUR_MS)) as { sent: number };
  if (fromSource.sent >= OTP_LIMITS.codesPerSourcePerHour) return `too many codes for ${source}`;
  return undefined;
}

/**
 * Issues a four-digit code, replacing any earlier unused one for the phone; null when the number
 * or the address it is asked from has had its share of codes.
 */
export function issueOtp(
  ctx: SandboxContext,
  outbox: OtpOutbox,
  input: { countryCode: string; phone: string; channel: OtpChannel; source: string },
): IssuedCode | null {
  const countryCode = normaliseCountryCode(input.countryCode);
  const phone = normalisePhone(input.phone);
  const { validitySeconds, forcedChannel } = outbox.gateway;
  const channel = forcedChannel ?? input.channel;
  const now = ctx.now();
  const refused = reasonToRefuse(ctx, { countryCode, phone, source: input.source }, now);
  if (refused) {
    ctx.log(`[otp] ${countryCode} ${phone}: refused, ${refused}`);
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
        `INSERT INTO otp_codes
           (id, country_code, phone, code_hash, channel, created_at, expires_at, requested_by)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        countryCode,
        phone,
        hashCode(id, code).toString('hex'),
        channel,
        now.toISOString(),
        expires.toISOString(),
        input.source,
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

/** A code check: the right code (now used up), a wrong or stale one, or a number locked for the day. */
export type CodeCheck = 'accepted' | 'refused' | 'locked';

/**
 * Checks a code and uses it up when right. A wrong guess counts against the code, and against the
 * number for the day, even though the caller's request fails, so callers run this outside any
 * transaction they roll back. Once the number has had its day's wrong guesses no code is taken,
 * the right one included: otherwise the guesses would just go on.
 */
export function consumeOtp(
  ctx: SandboxContext,
  input: { countryCode: string; phone: string; code: string },
): CodeCheck {
  const countryCode = normaliseCountryCode(input.countryCode);
  const phone = normalisePhone(input.phone);
  const now = ctx.now();
  if (lockedByGuesses(ctx, countryCode, phone, now)) return 'locked';
  const row = ctx
    .statement(
      `SELECT id, code_hash, expires_at, attempts FROM otp_codes
        WHERE country_code = ? AND phone = ? AND used_at IS NULL
        ORDER BY created_at DESC LIMIT 1`,
    )
    .get(countryCode, phone) as OtpRow | undefined;
  const at = now.toISOString();
  if (!row || row.expires_at <= at || row.attempts >= OTP_LIMITS.guessesPerCode) return 'refused';
  const matches = timingSafeEqual(hashCode(row.id, input.code), Buffer.from(row.code_hash, 'hex'));
  if (!matches) {
    ctx.statement('UPDATE otp_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    return 'refused';
  }
  const used = ctx
    .statement('UPDATE otp_codes SET used_at = ? WHERE id = ? AND used_at IS NULL')
    .run(at, row.id);
  return used.changes === 1 ? 'accepted' : 'refused';
}
