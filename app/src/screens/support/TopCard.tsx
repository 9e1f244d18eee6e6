/*
 * Chooses one of three cards from two props: a loading ring, the store's pending help request, or
 * a short introduction. The cases are tested in that order and the first match returns, so the
 * parent steers the card by changing loading and openRequest.
 */
import { MdHourglassTop, MdSupportAgent } from 'react-icons/md';
import { useL10n } from '../../l10n/AppLocalizations';
import type { OpenHelpRequest } from '../../services/SupportService';
import { LoadingRing } from '../settings/LoadingRing';
import styles from './Support.module.css';

interface TopCardProps {
  loading: boolean;
  openRequest: OpenHelpRequest | null;
}

/** While checking, a spinner; then the store's open request, or the introduction. */
export function TopCard({ loading, openRequest }: TopCardProps) {
  const l10n = useL10n();
  // Loading wins over a request already known, so a repeated check hides the pending card until it
  // ends.
  if (loading) {
    return (
      <div className={`kivo-card ${styles.topCard} ${styles.topLoading}`}>
        <LoadingRing size={28} />
      </div>
    );
  }
  // The subject's line is dropped when empty, leaving the title and text without a gap between
  // them.
  if (openRequest) {
    return (
      <div className={`kivo-card ${styles.topCard}`} data-kind="pending">
        <span className={styles.topIcon} aria-hidden="true">
          <MdHourglassTop />
        </span>
        <div className={styles.topTexts}>
          <p className={styles.topTitle}>{l10n.translate('supportPendingTitle')}</p>
          {openRequest.subject !== '' && <p className={styles.topSubject}>{openRequest.subject}</p>}
          <p className={styles.topText}>{l10n.translate('supportPendingText')}</p>
        </div>
      </div>
    );
  }
  return (
    <div className={`kivo-card ${styles.topCard}`}>
      <span className={styles.topIcon} aria-hidden="true">
        <MdSupportAgent />
      </span>
      <p className={styles.topText}>{l10n.translate('supportIntro')}</p>
    </div>
  );
}
