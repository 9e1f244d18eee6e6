/*
 * Checks which text an operator reads when a loyalty request fails, and how amounts are written
 * inside it. Before each test a mock server serves the app's real French catalogue to a fresh
 * AppLocalizations, and the expected texts are looked up in that same catalogue. Rewording a
 * translation therefore does not break these tests, but removing a key does.
 */
import { readFileSync } from 'node:fs';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../l10n/AppLocalizations';
import { LoyaltyException } from '../../services/LoyaltyService';
import { server } from '../../test/msw';
import { _formatMad, localizeLoyaltyError } from './loyaltyErrors';

const FRENCH = JSON.parse(
  readFileSync(new URL('../../../public/assets/l10n/fr.json', import.meta.url), 'utf8'),
) as Record<string, string>;

let l10n: AppLocalizations;

beforeEach(async () => {
  // The handler has to be in place before load() below asks for the file.
  server.use(
    http.get('http://127.0.0.1:8080/assets/l10n/fr.json', () => HttpResponse.json(FRENCH)),
  );
  l10n = new AppLocalizations('fr');
  await l10n.load();
});

const refused = (code: string | undefined, message: string, body: Record<string, unknown> = {}) =>
  new LoyaltyException(code, message, body);

describe('localizeLoyaltyError', () => {
  it.each([
    ['reward_pending', 'loyaltyErrorRewardPending'],
    ['no_stamp', 'loyaltyErrorNoStamp'],
    ['no_reward_pending', 'loyaltyErrorNoRewardPending'],
    ['token_expired', 'loyaltyErrorTokenExpired'],
    ['token_already_consumed', 'loyaltyErrorTokenAlreadyConsumed'],
    ['token_not_found', 'loyaltyErrorTokenNotFound'],
    ['invoice_duplicate', 'loyaltyErrorInvoiceDuplicate'],
    ['phone_not_found', 'loyaltyErrorPhoneNotFound'],
    ['phone_required', 'loyaltyErrorPhoneRequired'],
  ])('shows the text of %s rather than the server message', (code, key) => {
    // The message 'server words' differs from the translations, so falling back to it would fail
    // the test.
    expect(localizeLoyaltyError(l10n, refused(code, 'server words'))).toBe(FRENCH[key]);
  });

  // The body may hold anything, so each row takes its own path through _formatMad: 150.0 is whole
  // and stays "150", 149.5 gets two decimals as a number or as text, words pass through unchanged,
  // and undefined becomes a dash.
  it.each([
    [150.0, '150'],
    [149.5, '149.50'],
    ['149.5', '149.50'],
    ['about a hundred', 'about a hundred'],
    [undefined, '—'],
  ])('fills the smallest basket %j as %s', (requiredMinBasket, shown) => {
    const failure = refused('basket_below_reward_value', 'too small', { requiredMinBasket });

    expect(localizeLoyaltyError(l10n, failure)).toBe(
      FRENCH['loyaltyErrorBasketBelowReward']?.replace('{{min}}', shown),
    );
  });

  // Everything without a translation of its own ends here: a LoyaltyException shows its bare
  // message, while any other Error shows toString(), which puts the error's name in front.
  it.each([
    [
      'an unknown code: the message',
      refused('velocity_limit', 'Trop de cachets'),
      'Trop de cachets',
    ],
    ['a code in another case: the message', refused('TOKEN_EXPIRED', 'Expired!'), 'Expired!'],
    ['no code: the message', refused(undefined, 'HTTP 500'), 'HTTP 500'],
    // Names every object inherits, which once threw in the look-up and showed nothing.
    ['the code "constructor": the message', refused('constructor', 'Refusé'), 'Refusé'],
    ['the code "__proto__": the message', refused('__proto__', 'Refusé'), 'Refusé'],
    ['the code "toString": the message', refused('toString', 'Refusé'), 'Refusé'],
    [
      'a transport failure: its description',
      new TypeError('Failed to fetch'),
      'TypeError: Failed to fetch',
    ],
  ])('shows, for %s', (_case, failure, shown) => {
    expect(localizeLoyaltyError(l10n, failure)).toBe(shown);
  });
});

describe('_formatMad', () => {
  // The last row expects true to stay "true": a boolean must not be read as the number 1.
  it.each([
    [null, '—'],
    [20, '20'],
    [0.5, '0.50'],
    ['12', '12'],
    [true, 'true'],
  ])('writes %j as %s', (value, text) => {
    expect(_formatMad(value)).toBe(text);
  });
});
