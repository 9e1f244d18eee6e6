import { useL10n } from '../../l10n/AppLocalizations';
import styles from './StoreSwitch.module.css';

interface StoreSwitchProps {
  storeName: string;
  open: boolean;
  /** A change is on its way: the switch dims, and the caller ignores presses meanwhile. */
  pending?: boolean;
  onToggle(): void;
  /** The caller's own look over the shared one. */
  className?: string;
}

/**
 * A store's open/closed switch, on the home header and in the settings. It is named the same
 * wherever it shows and whichever way it is set: what it controls, then whose it is.
 */
export function StoreSwitch({ storeName, open, pending, onToggle, className }: StoreSwitchProps) {
  const l10n = useL10n();
  return (
    <button
      type="button"
      role="switch"
      aria-checked={open}
      aria-label={`${l10n.translate('settingsBoutiqueOpenTitle')} ${storeName}`.trim()}
      className={className === undefined ? styles.switch : `${styles.switch} ${className}`}
      // Not `disabled`, so the switch keeps the focus a confirmation dialog gave back to it.
      aria-disabled={pending}
      onClick={onToggle}
    >
      <span className={styles.thumb} />
    </button>
  );
}
