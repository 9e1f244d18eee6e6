import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { useL10n } from './l10n/AppLocalizations';
import { useSetLocale } from './l10n/localeControl';
import { LanguageStorage } from './services/LanguageStorage';
import { KivoPartnerApp } from './KivoPartnerApp';
import './config/theme.css';

// The first screen here is a stand-in: a row of two boxes, a text from the table and a switch.
vi.mock('./screens/SplashScreen', () => ({
  SplashScreen: function SplashStandIn() {
    const l10n = useL10n();
    const setLocale = useSetLocale();
    return (
      <main>
        <div style={{ display: 'flex' }}>
          <span>premier</span>
          <span>second</span>
        </div>
        <p>{l10n.translate('phoneFieldCountry')}</p>
        <button onClick={() => void setLocale('ar')}>arabe</button>
        <button onClick={() => void setLocale('fr')}>français</button>
      </main>
    );
  },
}));

/**
 * An own property on `navigator` hides the browser's getter. Call this before rendering: no
 * `languagechange` event is fired, so a mounted root would not be told. `configurable` is what
 * lets the cleanup delete it.
 */
function deviceSpeaks(language: string): void {
  Object.defineProperty(navigator, 'language', { configurable: true, get: () => language });
}

/**
 * A flex row follows the document's direction, so right to left puts the first box on the right
 * and this answers false.
 */
function firstIsLeftOfSecond(): boolean {
  const first = page.getByText('premier').element().getBoundingClientRect();
  const second = page.getByText('second').element().getBoundingClientRect();
  return first.left < second.left;
}

// Uncovers the browser's own getter again; a case that never set a language has nothing to delete,
// which is harmless.
afterEach(() => {
  Reflect.deleteProperty(navigator, 'language');
});

describe('root', () => {
  it('lays a stored Arabic choice out right to left with the Arabic texts', async () => {
    await LanguageStorage.saveLanguage('ar');
    await render(<KivoPartnerApp initialLocale="ar" />);
    await expect.element(page.getByText('البلد')).toBeVisible();
    expect([document.documentElement.dir, document.documentElement.lang]).toEqual(['rtl', 'ar']);
    expect(firstIsLeftOfSecond()).toBe(false);
    expect(document.title).toBe('Kivo Partner');
  });

  it('follows a device in Arabic for the direction while the texts stay French until a choice', async () => {
    deviceSpeaks('ar-MA');
    await render(<KivoPartnerApp />);
    await expect.element(page.getByText('Pays')).toBeVisible();
    // With no stored choice the locale handed on is null, so 'ar-MA' decides the direction
    // although the texts are French.
    expect(document.documentElement.dir).toBe('rtl');

    await page.getByRole('button', { name: 'arabe' }).click();

    await expect.element(page.getByText('البلد')).toBeVisible();
    expect(await LanguageStorage.getLanguage()).toBe('ar');
  });

  it('switches to French at once, left to right, keeping the screen', async () => {
    await LanguageStorage.saveLanguage('ar');
    await render(<KivoPartnerApp initialLocale="ar" />);
    await expect.element(page.getByText('البلد')).toBeVisible();

    await page.getByRole('button', { name: 'français' }).click();

    await expect.element(page.getByText('Pays')).toBeVisible();
    expect([document.documentElement.dir, document.documentElement.lang]).toEqual(['ltr', 'fr']);
    expect(firstIsLeftOfSecond()).toBe(true);
    expect(await LanguageStorage.getLanguage()).toBe('fr');
  });

  it('lays a device in English out left to right in French', async () => {
    deviceSpeaks('en-US');
    await render(<KivoPartnerApp />);
    await expect.element(page.getByText('Pays')).toBeVisible();
    expect(document.documentElement.dir).toBe('ltr');
    expect(firstIsLeftOfSecond()).toBe(true);
  });
});
