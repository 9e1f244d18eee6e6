/*
 * Offers one button per language, marks the one in force and asks the locale control to switch
 * when another is tapped. The card stores nothing itself: the pressed state is worked out from the
 * current locale at each render.
 */
import { useL10n } from '../../l10n/AppLocalizations';
import { useSetLocale } from '../../l10n/localeControl';
import type { AppLocale } from '../../l10n/locales';
import { debugLog } from '../../platform/debugLog';
import styles from './LanguageCard.module.css';

/** Each language is labelled in its own language. */
const LANGUAGES: ReadonlyArray<{ code: AppLocale; label: string }> = [
  { code: 'fr', label: 'Français' },
  { code: 'ar', label: 'العربية' },
];

/** Switches the whole interface at once; the active language's button does nothing. */
export function LanguageCard() {
  const l10n = useL10n();
  const setLocale = useSetLocale();
  return (
    <div className={`kivo-card ${styles.card}`}>
      <div className={styles.title}>{l10n.translate('language')}</div>
      <div className={styles.buttons}>
        {LANGUAGES.map(({ code, label }) => {
          // Compares with the locale in use, not with a stored choice, so a language taken from
          // the device is marked as well.
          const active = code === l10n.locale;
          // The lang attribute lets a screen reader pronounce each label in its own language. A
          // failed switch is caught and logged, so it leaves no unhandled rejection.
          return (
            <button
              key={code}
              type="button"
              lang={code}
              aria-pressed={active}
              className={active ? 'kivo-btn-filled' : 'kivo-btn-outlined'}
              onClick={
                active
                  ? undefined
                  : () =>
                      setLocale(code).catch((error: unknown) =>
                        debugLog(`Language switch failed: ${String(error)}`),
                      )
              }
            >
              {label}
            </button>
          );
        })}
      </div>
    </div>
  );
}
