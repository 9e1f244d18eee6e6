import { BackButton } from '../../components/BackButton';
import { RefreshButton } from '../../components/RefreshButton';
import { useL10n } from '../../l10n/AppLocalizations';
import { textDirection } from '../../l10n/locales';
import styles from './Loyalty.module.css';

interface LoyaltyTitleBarProps {
  title: string;
  storeName: string;
  /** A load is running: the refresh shows its ring and takes no press. */
  busy: boolean;
  onBack(): void;
  onRefresh(): void;
}

/** The dashboard's and history's title bar: back, the title over the store's name, refresh. */
export function LoyaltyTitleBar({
  title,
  storeName,
  busy,
  onBack,
  onRefresh,
}: LoyaltyTitleBarProps) {
  const l10n = useL10n();
  return (
    // The bar runs in the app's direction although the screen reads left to right: back stays
    // where it is on every other screen, and its arrow points that way.
    <header className={styles.titleBar} dir={textDirection(l10n.locale)}>
      <BackButton icon="arrow" onClick={onBack} />
      <div className={styles.titleTexts}>
        <h1 className={styles.title}>{title}</h1>
        <span className={styles.storeName}>{storeName}</span>
      </div>
      <RefreshButton busy={busy} label={l10n.translate('loyaltyRefresh')} onRefresh={onRefresh} />
    </header>
  );
}
