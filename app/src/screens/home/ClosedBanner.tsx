/*
 * Shows a fixed translated notice as a status region, without any state: whoever renders it
 * decides when it appears.
 */
import { MdInfoOutline } from 'react-icons/md';
import { useL10n } from '../../l10n/AppLocalizations';
import styles from './ClosedBanner.module.css';

export function ClosedBanner() {
  const l10n = useL10n();
  return (
    <div className={styles.banner} role="status">
      <MdInfoOutline className={styles.icon} aria-hidden="true" />
      <span>{l10n.translate('closedBanner')}</span>
    </div>
  );
}
