import { MdArrowBack, MdRefresh } from 'react-icons/md';
import { useL10n } from '../../l10n/AppLocalizations';
import styles from './Loyalty.module.css';

interface LoyaltyTitleBarProps {
  title: string;
  storeName: string;
  onBack(): void;
  onRefresh(): void;
}

/** The dashboard's and history's title bar: back, the title over the store's name, refresh. */
export function LoyaltyTitleBar({ title, storeName, onBack, onRefresh }: LoyaltyTitleBarProps) {
  const l10n = useL10n();
  return (
    <header className={styles.titleBar}>
      <button
        type="button"
        className={styles.roundButton}
        aria-label={l10n.translate('back')}
        lang={l10n.locale}
        onClick={onBack}
      >
        <MdArrowBack aria-hidden size={22} />
      </button>
      <div className={styles.titleTexts}>
        <h1 className={styles.title}>{title}</h1>
        <span className={styles.storeName}>{storeName}</span>
      </div>
      <button
        type="button"
        className={styles.roundButton}
        aria-label={l10n.translate('loyaltyRefresh')}
        lang={l10n.locale}
        onClick={onRefresh}
      >
        <MdRefresh aria-hidden size={22} />
      </button>
    </header>
  );
}
