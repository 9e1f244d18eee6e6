/*
 * Checks how PhoneLoginScreen reacts to the on-screen keyboard and how its terms link leaves the
 * application. The keyboard platform module is replaced by a fake whose size the test sets, and it
 * is reset before each test so that one test's keyboard does not fold the next one's header.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { BuildSettings } from '../config/buildSettings';
import { frenchTexts } from '../test/frenchTexts';
import { renderScreen } from '../test/renderScreen';
import { PhoneLoginScreen } from './PhoneLoginScreen';
import { keyboard } from '../test/fakeKeyboard';

vi.mock('../platform/keyboard', () => import('../test/fakeKeyboard'));

const fr = await frenchTexts([
  'partnerRegisterTitle',
  'partnerRegisterBenefitsLabel',
  'partnerRegisterContinue',
] as const);

beforeEach(() => {
  keyboard.reset();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the registration phone screen', () => {
  it('folds its header and hides the benefits while the keyboard is open', async () => {
    await renderScreen(() => <PhoneLoginScreen />);
    const title = page.getByRole('heading', { name: fr.partnerRegisterTitle });
    const benefits = page.getByRole('heading', { name: fr.partnerRegisterBenefitsLabel });
    await expect.element(title).toBeVisible();
    await expect.element(benefits).toBeVisible();

    // 320 is above the screen's limit of 100. The header stays in the page but becomes
    // aria-hidden, which takes it out of role queries; the benefits are really removed.
    keyboard.show({ height: 320, covered: 320 });
    await expect.element(title).not.toBeInTheDocument();
    await expect.element(benefits).not.toBeInTheDocument();
    await expect
      .element(page.getByRole('button', { name: fr.partnerRegisterContinue }))
      .toBeVisible();

    // 60 is under the limit, so a small inset must not count as an open keyboard.
    keyboard.show({ height: 60, covered: 60 });
    await expect.element(title).toBeInTheDocument();
    await expect.element(benefits).toBeVisible();
  });

  it('opens the privacy policy of the website outside the application', async () => {
    // Stubbed so that no real window opens; the screen itself must also stay, which the heading
    // check at the end confirms.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    await renderScreen(() => <PhoneLoginScreen />);
    await page.getByRole('link', { name: 'Conditions & confidentialité' }).click();
    expect(opened).toHaveBeenCalledWith(
      `${BuildSettings.websiteOrigin}/confidentialite.html`,
      '_blank',
      'noopener',
    );
    await expect
      .element(page.getByRole('heading', { name: fr.partnerRegisterTitle }))
      .toBeVisible();
  });
});
