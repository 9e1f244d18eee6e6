import { useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { AppErrorPanel } from './components/errorBoundary/AppErrorPanel';
import { ErrorBoundary } from './components/errorBoundary/ErrorBoundary';
import { Navigator, screenRoute } from './components/navigation/Navigator';
import { SnackBarHost } from './components/feedback/SnackBarHost';
import { LocalizationProvider, useL10n } from './l10n/AppLocalizations';
import { LocaleControlContext, setLocale, type LocaleControl } from './l10n/localeControl';
import { resolveActiveLocale, textDirection, type AppLocale } from './l10n/locales';
import { SCREEN_LOADERS } from './screenLoaders';
import { SplashScreen } from './screens/SplashScreen';

export const APP_TITLE = 'Kivo Partner';

interface KivoPartnerAppProps {
  /** The stored language code, when the operator has chosen one. */
  initialLocale?: string | null;
}

interface LocaleState {
  locale: string | null;
  /** Bumped on every language switch so the texts reload even when the locale stays the same. */
  generation: number;
}

let mountedRoot: LocaleControl | null = null;

/** The root of the interface: texts, direction, the navigation stack and the snack bars. */
export function KivoPartnerApp({ initialLocale = null }: KivoPartnerAppProps) {
  const [state, setState] = useState<LocaleState>({ locale: initialLocale, generation: 0 });
  const control = useMemo<LocaleControl>(
    () => ({
      updateLocale: (locale) =>
        setState((previous) => ({ locale, generation: previous.generation + 1 })),
    }),
    [],
  );
  useEffect(() => {
    mountedRoot = control;
    return () => {
      if (mountedRoot === control) mountedRoot = null;
    };
  }, [control]);

  const deviceLanguage = useDeviceLanguage();
  const activeLocale = resolveActiveLocale(state.locale, deviceLanguage);
  const [firstRoute] = useState(() => screenRoute(() => <SplashScreen />, 'splash'));

  useLayoutEffect(() => {
    document.title = APP_TITLE;
  }, []);

  return (
    <LocaleControlContext value={control}>
      {/* The last resort: whatever no route, view or list caught. */}
      <ErrorBoundary part="root" fallback={() => <AppFailure locale={activeLocale} />}>
        <LocalizationProvider locale={activeLocale} reloadKey={state.generation}>
          <DocumentLocale />
          <Navigator initialRoute={firstRoute} screens={SCREEN_LOADERS} />
          <SnackBarHost />
        </LocalizationProvider>
      </ErrorBoundary>
    </LocaleControlContext>
  );
}

/** Stores the language, then rebuilds the mounted root (if any) in it. */
KivoPartnerApp.setLocale = (locale: string): Promise<void> => setLocale(mountedRoot, locale);

/**
 * In place of the whole interface, which failed: its texts are loaded afresh, since the failure
 * may have taken the ones in use down with it.
 */
function AppFailure({ locale }: { locale: AppLocale }) {
  return (
    <LocalizationProvider locale={locale}>
      <DocumentLocale />
      <AppErrorPanel />
    </LocalizationProvider>
  );
}

/**
 * Lays the document out in the direction of the loaded texts' locale, and takes down the splash
 * that index.html painted before the bundle ran (the first route looks the same).
 */
function DocumentLocale() {
  const { locale } = useL10n();
  useLayoutEffect(() => {
    document.documentElement.lang = locale;
    document.documentElement.dir = textDirection(locale);
  }, [locale]);
  useLayoutEffect(() => {
    document.getElementById('boot-splash')?.remove();
  }, []);
  return null;
}

function subscribeLanguageChange(onChange: () => void): () => void {
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

function useDeviceLanguage(): string | undefined {
  return useSyncExternalStore(subscribeLanguageChange, () => navigator.language || undefined);
}
