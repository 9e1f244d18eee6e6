import { MdChevronLeft } from 'react-icons/md';
import { useL10n } from '../../l10n/AppLocalizations';
import styles from './BackHeader.module.css';

interface BackHeaderProps {
  title: string;
  /** One grey line under the title; nothing when empty. */
  subtitle?: string;
  onBack(): void;
}

/** The fixed top of the store's screens: a round back button, the title and a subtitle. */
export function BackHeader({ title, subtitle = '', onBack }: BackHeaderProps) {
  const l10n = useL10n();
  return (
    <header className={styles.header}>
      <button
        type="button"
        className={styles.back}
        aria-label={l10n.translate('back')}
        onClick={onBack}
      >
        <MdChevronLeft aria-hidden="true" className={styles.chevron} />
      </button>
      <div className={styles.texts}>
        <h1 className={styles.title}>{title}</h1>
        {subtitle !== '' && <p className={styles.subtitle}>{subtitle}</p>}
      </div>
    </header>
  );
}
