import type { ReactNode } from 'react';
import '../config/theme.css';
import { expect } from 'vitest';
import { render } from 'vitest-browser-react';
import { SnackBarHost } from '../components/feedback/SnackBarHost';
import { Navigator, screenRoute } from '../components/navigation/Navigator';
import { LocalizationProvider } from '../l10n/AppLocalizations';
import type { AppLocale } from '../l10n/locales';
import type { ScreenLoaders } from '../components/navigation/Navigator';
import { SCREEN_LOADERS } from '../screenLoaders';
import { LanguageStorage } from '../services/LanguageStorage';

interface RenderScreenOptions {
  /** Also stored as the chosen language, so the texts come from that table. */
  locale?: AppLocale;
  /** Screens opened by name that the test stands in for (the home, say). */
  screens?: Partial<ScreenLoaders>;
}

/**
 * Renders a screen as the app shows it: below the real translations (the shipped tables), as the
 * first route of a navigator, with the snack-bar host.
 */
export async function renderScreen(
  screen: () => ReactNode,
  { locale = 'fr', screens = {} }: RenderScreenOptions = {},
) {
  await LanguageStorage.saveLanguage(locale);
  const rendered = await render(
    <LocalizationProvider locale={locale}>
      <Navigator
        initialRoute={screenRoute(screen, 'test')}
        screens={{ ...SCREEN_LOADERS, ...screens }}
      />
      <SnackBarHost />
    </LocalizationProvider>,
  );
  // The texts load asynchronously; the screen is there once they have.
  await expect.poll(() => rendered.container.querySelector('[data-route="test"]')).not.toBeNull();
  return rendered;
}
