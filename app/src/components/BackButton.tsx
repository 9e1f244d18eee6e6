import { MdArrowBack, MdChevronLeft } from 'react-icons/md';
import { useL10n } from '../l10n/AppLocalizations';
import styles from './BackButton.module.css';

interface BackButtonProps {
  onClick(): void;
  disabled?: boolean;
  /** A chevron (the account flows and the store's screens) or an arrow (orders, loyalty). */
  icon?: 'chevron' | 'arrow';
  /** A white disc with a rim on light headers, or the bare icon on a dark bar or in a sheet. */
  look?: 'round' | 'plain';
}

/**
 * The back control at the top of a screen or a step. Its icon points the way back: it turns round
 * wherever it is laid out right to left. The label keeps the app's language even where a screen
 * around it speaks fixed French.
 */
export function BackButton({
  onClick,
  disabled = false,
  icon = 'chevron',
  look = 'round',
}: BackButtonProps) {
  const l10n = useL10n();
  const Icon = icon === 'chevron' ? MdChevronLeft : MdArrowBack;
  return (
    <button
      type="button"
      className={styles[look]}
      aria-label={l10n.translate('back')}
      lang={l10n.locale}
      disabled={disabled}
      onClick={onClick}
    >
      <Icon aria-hidden="true" className={styles[icon]} />
    </button>
  );
}
