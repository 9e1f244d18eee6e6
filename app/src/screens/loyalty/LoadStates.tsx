/*
 * Draws what a loyalty screen shows when it has no content: a labelled spinner, a failure with a
 * retry button, or a message for an empty list. None of them keeps state, so the caller picks
 * which one to show and does the loading again when retry is pressed.
 */
import type { ReactNode } from 'react';
import { MdErrorOutline } from 'react-icons/md';
import { Spinner } from '../../components/Spinner';
import { useL10n } from '../../l10n/AppLocalizations';
import styles from './Loyalty.module.css';
import { AppColors } from '../../config/theme';
import { LOYALTY_TEXTS } from './frenchScreen';

export function LoyaltyLoading() {
  const l10n = useL10n();
  return (
    <div className={styles.centered}>
      <Spinner
        size={32}
        color={AppColors.green}
        strokeWidth={3}
        label={l10n.translate('loading')}
      />
    </div>
  );
}

/**
 * Only a null error gives way to the fixed text; an empty string would be shown as it is.
 */
export function LoyaltyLoadFailure({ error, onRetry }: { error: string | null; onRetry(): void }) {
  return (
    <div className={styles.centered} role="alert">
      <span className={styles.failureIcon}>
        <MdErrorOutline aria-hidden size={40} />
      </span>
      <p className={styles.centeredText}>{error ?? LOYALTY_TEXTS.errorFallback}</p>
      <button type="button" className="kivo-btn-filled" onClick={onRetry}>
        {LOYALTY_TEXTS.retry}
      </button>
    </div>
  );
}

export function LoyaltyEmpty({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <div className={styles.empty}>
      <span className={styles.emptyIcon}>{icon}</span>
      <p className={styles.centeredText}>{text}</p>
    </div>
  );
}
