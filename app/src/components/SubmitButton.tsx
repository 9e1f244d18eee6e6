import type { IconType } from 'react-icons';
import { MdChevronRight } from 'react-icons/md';
import { AppColors } from '../config/theme';
import { useL10n } from '../l10n/AppLocalizations';
import { Spinner } from './Spinner';
import styles from './SubmitButton.module.css';

interface SubmitButtonProps {
  label: string;
  /** The action is in flight: a white progress ring in place of the label, not tappable. */
  busy?: boolean;
  /** Not tappable yet (a code not complete, a password not ready): drawn grey, or faded. */
  disabled?: boolean;
  icon?: IconType;
  chevron?: boolean;
  /** Flat green, or the green gradient of the phone change. */
  look?: 'flat' | 'gradient';
  type?: 'submit' | 'button';
  onClick?: () => void;
}

/** The full-width, 54 px high button that moves an account flow on. */
export function SubmitButton({
  label,
  busy = false,
  disabled = false,
  icon: Icon,
  chevron = false,
  look = 'flat',
  type = 'button',
  onClick,
}: SubmitButtonProps) {
  const l10n = useL10n();
  return (
    <button
      type={type}
      className={styles.button}
      data-look={look}
      data-busy={busy}
      disabled={busy || disabled}
      aria-label={busy ? label : undefined}
      onClick={onClick}
    >
      {busy ? (
        <Spinner
          size={22}
          strokeWidth={2.5}
          color={AppColors.white}
          label={l10n.translate('loading')}
        />
      ) : (
        <>
          {Icon && <Icon className={styles.icon} aria-hidden="true" />}
          <span>{label}</span>
          {chevron && <MdChevronRight className={styles.chevron} aria-hidden="true" />}
        </>
      )}
    </button>
  );
}
