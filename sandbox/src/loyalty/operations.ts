/*
 * Grants stamps and redeems rewards, tying together the card, the event history, the programme and
 * the customer's token. A card gathers stamps until it reaches the programme's requirement, then
 * holds a pending reward that blocks further stamps until rewardByToken resets it. Each exported
 * operation runs in one database transaction, so a refusal thrown partway leaves no half-made
 * change. The helpers open none themselves and count on their caller's.
 */
import type { SandboxContext } from '../context.js';
import { findCard, saveCard } from './cards.js';
import { findCustomer } from './customers.js';
import { loyaltyError } from './errors.js';
import { invoiceAlreadyUsed, recordEvent, type EventChannel } from './events.js';
import { normalisePhone } from './phone.js';
import { discountFor, minimumBasket, programOf, roundMad } from './program.js';
import { consumeToken, phoneOfUsableToken } from './tokens.js';

export interface StampResult {
  eventId: string;
  storeId: string;
  phoneE164: string;
  amountMad: number;
  invoiceNumber: string;
  stampsCount: number;
  stampsRequired: number;
  rewardPending: boolean;
  earnedAt: string;
}

export interface RewardResult {
  eventId: string;
  storeId: string;
  phoneE164: string;
  basketMad: number;
  discountMad: number;
  payableMad: number;
  rewardType: string;
  rewardValue: number;
  invoiceNumber: string;
  stampsCount: number;
  rewardPending: boolean;
  earnedAt: string;
}

interface Purchase {
  amountMad: number;
  invoiceNumber: string;
}

/**
 * Shared by stamps and redemptions, so one invoice can serve for one of them, once, in a given
 * store.
 */
function refuseUsedInvoice(ctx: SandboxContext, storeId: string, invoiceNumber: string): void {
  if (invoiceAlreadyUsed(ctx, storeId, invoiceNumber)) {
    throw loyaltyError(
      409,
      'invoice_duplicate',
      'Ce numéro de facture a déjà été utilisé dans ce magasin.',
    );
  }
}

function grantStamp(
  ctx: SandboxContext,
  storeId: string,
  phoneE164: string,
  purchase: Purchase,
  channel: EventChannel,
): StampResult {
  refuseUsedInvoice(ctx, storeId, purchase.invoiceNumber);
  const program = programOf(ctx, storeId);
  const earnedAt = ctx.now().toISOString();
  // On a first purchase at this store the card exists only in memory until saveCard below inserts
  // it.
  const card = findCard(ctx, storeId, phoneE164) ?? {
    phoneE164,
    stampsCount: 0,
    rewardPending: false,
    lastStampAt: null,
    createdAt: earnedAt,
  };
  // Stamps do not pile up behind an unused reward: the purchase is refused and neither card nor
  // history changes.
  if (card.rewardPending) {
    throw loyaltyError(
      409,
      'reward_pending',
      'Ce client a une récompense en attente : utilisez-la avant de nouveaux cachets.',
    );
  }
  const stampsCount = card.stampsCount + 1;
  // With 10 stamps required, a card at 9 goes to 10 and its reward becomes pending. Using >= also
  // covers a card already past the requirement: 7 stamps where 5 are required gives 8, so the
  // reward is pending at once.
  const rewardPending = stampsCount >= program.stampsRequired;
  saveCard(ctx, storeId, { ...card, stampsCount, rewardPending, lastStampAt: earnedAt });
  const eventId = ctx.newId('lev');
  recordEvent(ctx, storeId, {
    kind: 'STAMP',
    id: eventId,
    phoneE164,
    channel,
    orderId: null,
    invoiceNumber: purchase.invoiceNumber,
    amountMad: purchase.amountMad,
    earnedAt,
    revokedAt: null,
  });
  return {
    eventId,
    storeId,
    phoneE164,
    amountMad: purchase.amountMad,
    invoiceNumber: purchase.invoiceNumber,
    stampsCount,
    stampsRequired: program.stampsRequired,
    rewardPending,
    earnedAt,
  };
}

export function stampByToken(
  ctx: SandboxContext,
  storeId: string,
  token: string,
  purchase: Purchase,
): StampResult {
  // transaction() returns a function, hence the call at the end; an error thrown inside rolls
  // everything back and reaches the caller.
  return ctx.db.transaction(() => {
    const phoneE164 = phoneOfUsableToken(ctx, storeId, token);
    const result = grantStamp(ctx, storeId, phoneE164, purchase, 'IN_STORE');
    // Reached only when the stamp was granted, so a refusal such as a duplicate invoice does not
    // use up the token.
    consumeToken(ctx, token);
    return result;
  })();
}

export function manualStamp(
  ctx: SandboxContext,
  storeId: string,
  phone: string,
  purchase: Purchase,
): StampResult {
  return ctx.db.transaction(() => {
    const phoneE164 = normalisePhone(phone);
    // A phone that cannot be normalised and one that no customer has end in the same 404. This
    // path does not register new customers.
    const customer = phoneE164 === null ? undefined : findCustomer(ctx, phoneE164);
    if (!customer) {
      throw loyaltyError(404, 'phone_not_found', 'Aucun client avec ce numéro de téléphone.');
    }
    return grantStamp(ctx, storeId, customer.phoneE164, purchase, 'MANUAL');
  })();
}

export function rewardByToken(
  ctx: SandboxContext,
  storeId: string,
  token: string,
  ticket: { basketMad: number; invoiceNumber: string },
): RewardResult {
  return ctx.db.transaction(() => {
    const phoneE164 = phoneOfUsableToken(ctx, storeId, token);
    // The order of the checks decides which refusal is reported: a reused invoice is named before
    // a missing stamp or reward.
    refuseUsedInvoice(ctx, storeId, ticket.invoiceNumber);
    const card = findCard(ctx, storeId, phoneE164);
    // A card at 0 with nothing pending, as a redemption leaves it, is answered like no card at
    // all. A card at 3 without a reward passes here and gets no_reward_pending below.
    if (!card || (card.stampsCount === 0 && !card.rewardPending)) {
      throw loyaltyError(409, 'no_stamp', "Ce client n'a encore aucun cachet dans ce magasin.");
    }
    if (!card.rewardPending) {
      throw loyaltyError(409, 'no_reward_pending', "Ce client n'a pas de récompense en attente.");
    }
    const program = programOf(ctx, storeId);
    const requiredMinBasket = minimumBasket(program);
    // A basket equal to the minimum is accepted. The minimum goes into the error body, so the
    // client can show what is needed.
    if (ticket.basketMad < requiredMinBasket) {
      throw loyaltyError(
        400,
        'basket_below_reward_value',
        'Le montant du ticket est inférieur à la valeur de la récompense.',
        { requiredMinBasket },
      );
    }
    const discountMad = discountFor(program, ticket.basketMad);
    const earnedAt = ctx.now().toISOString();
    // The count returns to 0 instead of dropping by the required number, so surplus stamps are not
    // carried over. The spread keeps lastStampAt, as a redemption is not a stamp.
    saveCard(ctx, storeId, { ...card, stampsCount: 0, rewardPending: false });
    const eventId = ctx.newId('lev');
    // The reward's type and value are copied into the event, so the history keeps the terms that
    // applied at this moment.
    recordEvent(ctx, storeId, {
      kind: 'REDEMPTION',
      id: eventId,
      phoneE164,
      channel: 'IN_STORE',
      orderId: null,
      invoiceNumber: ticket.invoiceNumber,
      basketMad: ticket.basketMad,
      discountMad,
      rewardType: program.rewardType,
      rewardValue: program.rewardValue,
      earnedAt,
    });
    consumeToken(ctx, token);
    return {
      eventId,
      storeId,
      phoneE164,
      basketMad: ticket.basketMad,
      discountMad,
      payableMad: roundMad(ticket.basketMad - discountMad),
      rewardType: program.rewardType,
      rewardValue: program.rewardValue,
      invoiceNumber: ticket.invoiceNumber,
      stampsCount: 0,
      rewardPending: false,
      earnedAt,
    };
  })();
}
