/*
 * Describes the loyalty requests and answers as schemas, built from a few shared field rules so
 * that a token, an amount or an invoice number is held to the same limits in each body. The body
 * field names matter beyond this point: the loyalty validation code looks them up to pick the
 * refusal code, so a renamed amount would fall back to invalid_request.
 */
import { type TSchema, Type } from 'typebox';
import { MAX_DECIMALS } from '../http/numbers.js';
import { Nullable, VisibleText } from '../routes/schemas.js';

/**
 * Bounds the length only; an issued code has 28 characters, "kvl_" plus 18 bytes in base64url. A
 * wrong code within the bounds passes here and is refused at lookup as token_not_found.
 */
const Token = Type.String({ minLength: 1, maxLength: 256 });
/** Money: nothing or more, with cents at most. */
const Amount = Type.Number({ minimum: 0, maximum: 1_000_000, [MAX_DECIMALS]: 2 });
/**
 * The anchors make the whole text count: "FA/17-3" passes, "A1" is too short. The French refusal
 * message quotes the same 3 to 32, so change both together.
 */
const InvoiceNumber = Type.String({ pattern: '^[A-Za-z0-9/-]{3,32}$' });

// Query values arrive as text; the listener does not coerce types.
export const PageQuery = Type.Object({
  page: Type.Optional(Type.String({ pattern: '^[0-9]{1,5}$' })),
  size: Type.Optional(Type.String({ pattern: '^[0-9]{1,3}$' })),
});

export const StampBody = Type.Object({
  token: Token,
  amountMad: Amount,
  invoiceNumber: InvoiceNumber,
});
/**
 * Both bounds are inclusive, so a basketMad of 0 passes, while 12.345 is refused as
 * invalid_amount.
 */
export const RewardBody = Type.Object({
  token: Token,
  basketMad: Amount,
  invoiceNumber: InvoiceNumber,
});
export const ManualStampBody = Type.Object({
  phoneE164: VisibleText({ maxLength: 32 }),
  amountMad: Amount,
  invoiceNumber: InvoiceNumber,
});

/**
 * The generic parameter keeps the item's own schema type in the page's type. Nothing here ties
 * totalPages to totalElements and size.
 */
const pageOf = <T extends TSchema>(item: T) =>
  Type.Object({
    content: Type.Array(item),
    totalElements: Type.Integer(),
    totalPages: Type.Integer(),
    page: Type.Integer(),
    size: Type.Integer(),
  });

export const CardPage = pageOf(
  Type.Object({
    phoneE164: Type.String(),
    stampsCount: Type.Integer(),
    stampsRequired: Type.Integer(),
    rewardPending: Type.Boolean(),
    lastStampAt: Nullable(Type.String()),
    createdAt: Type.String(),
  }),
);

/** A stamp or a redemption: the fields of the other kind are left out. */
export const EventPage = pageOf(
  Type.Object({
    kind: Type.Enum(['STAMP', 'REDEMPTION']),
    id: Type.String(),
    phoneE164: Type.String(),
    channel: Type.String(),
    orderId: Nullable(Type.String()),
    invoiceNumber: Nullable(Type.String()),
    amountMad: Type.Optional(Type.Number()),
    revokedAt: Type.Optional(Nullable(Type.String())),
    basketMad: Type.Optional(Type.Number()),
    discountMad: Type.Optional(Type.Number()),
    rewardType: Type.Optional(Type.String()),
    rewardValue: Type.Optional(Type.Number()),
    earnedAt: Type.String(),
  }),
);

export const StampResult = Type.Object({
  eventId: Type.String(),
  storeId: Type.String(),
  phoneE164: Type.String(),
  amountMad: Type.Number(),
  invoiceNumber: Type.String(),
  stampsCount: Type.Integer(),
  stampsRequired: Type.Integer(),
  rewardPending: Type.Boolean(),
  earnedAt: Type.String(),
});

/**
 * The three amounts are typed separately, so the code filling them in must keep payableMad
 * consistent with the other two.
 */
export const RewardResult = Type.Object({
  eventId: Type.String(),
  storeId: Type.String(),
  phoneE164: Type.String(),
  basketMad: Type.Number(),
  discountMad: Type.Number(),
  payableMad: Type.Number(),
  rewardType: Type.String(),
  rewardValue: Type.Number(),
  invoiceNumber: Type.String(),
  stampsCount: Type.Integer(),
  rewardPending: Type.Boolean(),
  earnedAt: Type.String(),
});
