/*
 * Renders a bottom sheet with the brand, a short list of facts and two buttons that open social
 * pages. The version comes from the caller, while the contact address, the website name and the
 * page links come from the build settings. It holds no state: each render rebuilds the facts and
 * translates their labels.
 */
import type { IconType } from 'react-icons';
import { MdCameraAlt, MdInfoOutline, MdLanguage, MdMailOutline } from 'react-icons/md';
import { BottomSheet } from '../../components/BottomSheet';
import { BuildSettings } from '../../config/buildSettings';
import { useL10n, type TranslationKey } from '../../l10n/AppLocalizations';
import { openExternal } from '../../platform/links';
import styles from './AboutSheet.module.css';

/** What the store menu shows about the application; render inside a `sheetRoute`. */
export function AboutSheet({ version }: { version: string }) {
  // Used for the visible texts and also for the sheet's label, since the sheet is given no title
  // here.
  const l10n = useL10n();
  // Labels are kept as translation keys and translated while drawing; they also serve as React
  // keys, so each row needs a different one. An empty version shows a dash instead of a blank
  // value.
  const facts: ReadonlyArray<{ icon: IconType; label: TranslationKey; value: string }> = [
    { icon: MdInfoOutline, label: 'aboutVersion', value: version === '' ? '—' : version },
    { icon: MdMailOutline, label: 'aboutContact', value: BuildSettings.contactEmail },
    { icon: MdLanguage, label: 'aboutWebsite', value: BuildSettings.websiteName },
  ];
  // The logo has an empty alt because the name stands beside it as text, and the icons are hidden
  // from screen readers for the same reason. The badge and the follow caption are put in capitals
  // after translation, so the tables can hold ordinary case. Opening a link is not awaited, and
  // the sheet stays open.
  return (
    <BottomSheet label={l10n.translate('menuAbout')}>
      <div className={styles.content}>
        <img
          className={styles.logo}
          src="assets/icons/kivo_logo.png"
          alt=""
          width={84}
          height={84}
        />
        <div className={styles.brand}>
          <span className={styles.word}>Kivo</span>
          <span className={styles.badge}>{l10n.translate('aboutProBadge').toUpperCase()}</span>
        </div>
        <p className={styles.tagline}>{l10n.translate('aboutTagline')}</p>
        <p className={styles.description}>{l10n.translate('aboutDescription')}</p>
        <dl className={`kivo-card ${styles.facts}`}>
          {facts.map(({ icon: Icon, label, value }) => (
            <div key={label} className={styles.fact}>
              <Icon className={styles.factIcon} aria-hidden="true" />
              <dt className={styles.factLabel}>{l10n.translate(label)}</dt>
              <dd className={styles.factValue}>{value}</dd>
            </div>
          ))}
        </dl>
        <div className={styles.followCaption}>{l10n.translate('aboutFollowUs').toUpperCase()}</div>
        <div className={styles.social}>
          <button
            type="button"
            className={`kivo-btn-outlined ${styles.socialButton}`}
            onClick={() => void openExternal(BuildSettings.instagramUrl)}
          >
            <span className={styles.instagram} aria-hidden="true">
              <MdCameraAlt />
            </span>
            {l10n.translate('aboutInstagram')}
          </button>
          <button
            type="button"
            className={`kivo-btn-outlined ${styles.socialButton}`}
            onClick={() => void openExternal(BuildSettings.facebookUrl)}
          >
            <span className={styles.facebook} aria-hidden="true">
              f
            </span>
            {l10n.translate('aboutFacebook')}
          </button>
        </div>
        <p className={styles.footer}>{l10n.translate('aboutFooter')}</p>
      </div>
    </BottomSheet>
  );
}
