import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { RENDER_FAILURE_LOG } from './components/errorBoundary/renderFailureLog';
import { useL10n } from './l10n/AppLocalizations';
import { useSetLocale } from './l10n/localeControl';
import type { AppLocale } from './l10n/locales';
import { setAppReloader } from './platform/appReload';
import { LanguageStorage } from './services/LanguageStorage';
import { tableTexts } from './test/frenchTexts';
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

// The snack bars sit beside the routes, outside every route's boundary: failing, they reach the root's.
const snackBars = vi.hoisted(() => ({ broken: false }));
vi.mock('./components/feedback/SnackBarHost', async (importOriginal) => {
  const { SnackBarHost } =
    await importOriginal<typeof import('./components/feedback/SnackBarHost')>();
  return {
    SnackBarHost: function FailingSnackBarHost() {
      if (snackBars.broken) throw new Error('the snack bars cannot draw');
      return <SnackBarHost />;
    },
  };
});

function deviceSpeaks(language: string): void {
  Object.defineProperty(navigator, 'language', { configurable: true, get: () => language });
}

function firstIsLeftOfSecond(): boolean {
  const first = page.getByText('premier').element().getBoundingClientRect();
  const second = page.getByText('second').element().getBoundingClientRect();
  return first.left < second.left;
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'language');
  snackBars.broken = false;
  setAppReloader(null);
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

describe('the last resort', () => {
  const logLines = () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    return () => debug.mock.calls.map((call) => String(call[0]));
  };

  it.each<AppLocale>(['fr', 'ar'])(
    'shows what nothing else caught in place of the application, in its language, and reloads (%s)',
    async (locale) => {
      const texts = await tableTexts(locale, ['errorPanelAppTitle', 'errorPanelReload']);
      const reloads = vi.fn();
      setAppReloader(reloads);
      const logged = logLines();
      snackBars.broken = true;
      await LanguageStorage.saveLanguage(locale);

      await render(<KivoPartnerApp initialLocale={locale} />, {
        createRootOptions: RENDER_FAILURE_LOG,
      });

      await expect
        .element(page.getByRole('heading', { name: texts.errorPanelAppTitle }))
        .toBeVisible();
      expect(document.documentElement.dir).toBe(locale === 'ar' ? 'rtl' : 'ltr');
      expect(page.getByText('premier').query()).toBeNull();
      const line = logged().find((entry) => entry.startsWith('[ui] root failed to draw: '));
      expect(line).toContain('the snack bars cannot draw');
      expect(line).toMatch(/components:[\s\S]*FailingSnackBarHost[\s\S]*KivoPartnerApp/);

      await page.getByRole('button', { name: texts.errorPanelReload }).click();
      expect(reloads).toHaveBeenCalledTimes(1);
    },
  );

  it('logs a failure that no boundary caught, with where it happened', async () => {
    const logged = logLines();
    function Unguarded(): never {
      throw new Error('drawn outside any boundary');
    }

    // Drawn as main.tsx draws the app: inside a test's act(), React would hand the failure to
    // the test instead of to the root's handler.
    const container = document.body.appendChild(document.createElement('div'));
    const root = createRoot(container, RENDER_FAILURE_LOG);
    onTestFinished(() => {
      root.unmount();
      container.remove();
    });
    root.render(<Unguarded />);

    await expect
      .poll(() => logged().find((entry) => entry.includes('drawn outside any boundary')))
      .toMatch(/^\[ui\] the application, caught by nothing, failed to draw: [\s\S]*Unguarded/);
  });
});
