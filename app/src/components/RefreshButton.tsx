import { MdRefresh } from 'react-icons/md';
import { useL10n } from '../l10n/AppLocalizations';
import { Spinner } from './Spinner';
import styles from './RefreshButton.module.css';

interface RefreshButtonProps {
  /** A refresh is under way: a progress ring in place of the icon, and taps are ignored. */
  busy: boolean;
  onRefresh(): void;
  /** The button's name, when a screen words it its own way; "refresh" otherwise. */
  label?: string;
}

/**
 * Loads a screen's data again, for whoever cannot pull the list down: a mouse, a keyboard, a
 * switch. It sits at the end of a screen's header, a round disc like the back button.
 */
export function RefreshButton({ busy, onRefresh, label }: RefreshButtonProps) {
  const l10n = useL10n();
  return (
    // Disabled through ARIA, not the attribute: a button that becomes disabled loses the focus,
    // and the keyboard user who pressed it would be thrown back to the top of the page.
    <button
      type="button"
      className={styles.round}
      aria-label={label ?? l10n.translate('refresh')}
      aria-disabled={busy}
      lang={l10n.locale}
      onClick={() => {
        if (!busy) onRefresh();
      }}
    >
      {busy ? <Spinner size={18} /> : <MdRefresh aria-hidden="true" className={styles.icon} />}
    </button>
  );
}
