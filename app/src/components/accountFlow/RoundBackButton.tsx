import { MdChevronLeft } from 'react-icons/md';
import { useL10n } from '../../l10n/AppLocalizations';
import styles from './RoundBackButton.module.css';

/** The round back button at the top of the account flows; its chevron points the way back. */
export function RoundBackButton({
  onClick,
  disabled = false,
}: {
  onClick: () => void;
  disabled?: boolean;
}) {
  const l10n = useL10n();
  return (
    <button
      type="button"
      className={styles.back}
      aria-label={l10n.translate('back')}
      disabled={disabled}
      onClick={onClick}
    >
      <MdChevronLeft className={styles.chevron} aria-hidden="true" />
    </button>
  );
}
