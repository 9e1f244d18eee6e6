import type { TranslationKey, TranslationParams } from '../../l10n/AppLocalizations';
import { _num } from '../../models/loyalty';
import { LoyaltyException } from '../../services/LoyaltyService';
import { ownEntry } from '../../utils/ownEntry';
import { _fmt } from './loyaltyFormat';

interface Translator {
  translate: (key: TranslationKey, params?: TranslationParams) => string;
}

/** The server's refusal codes that have a text of their own, compared exactly. */
const LOYALTY_ERROR_TRANSLATION_KEYS: Readonly<Record<string, TranslationKey>> = {
  reward_pending: 'loyaltyErrorRewardPending',
  no_stamp: 'loyaltyErrorNoStamp',
  no_reward_pending: 'loyaltyErrorNoRewardPending',
  token_expired: 'loyaltyErrorTokenExpired',
  token_already_consumed: 'loyaltyErrorTokenAlreadyConsumed',
  token_not_found: 'loyaltyErrorTokenNotFound',
  invoice_duplicate: 'loyaltyErrorInvoiceDuplicate',
  phone_not_found: 'loyaltyErrorPhoneNotFound',
  phone_required: 'loyaltyErrorPhoneRequired',
  basket_below_reward_value: 'loyaltyErrorBasketBelowReward',
};

/** Money for a text, without a currency: "—" when absent, a value that is no number as it came. */
export function _formatMad(value: unknown): string {
  if (value === undefined || value === null) return '—';
  const amount = _num(value);
  return amount === undefined ? String(value) : _fmt(amount);
}

/** What the operator reads for any failure of a loyalty request. */
export function localizeLoyaltyError(l10n: Translator, failure: unknown): string {
  if (failure instanceof LoyaltyException) {
    const key =
      failure.code === undefined
        ? undefined
        : ownEntry(LOYALTY_ERROR_TRANSLATION_KEYS, failure.code);
    if (key === undefined) return failure.message;
    return l10n.translate(key, { min: _formatMad(failure.body['requiredMinBasket']) });
  }
  return failure instanceof Error ? failure.toString() : String(failure);
}
