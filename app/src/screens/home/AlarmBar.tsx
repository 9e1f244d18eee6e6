import { MdNotificationsActive, MdVolumeOff } from 'react-icons/md';
import { useL10n } from '../../l10n/AppLocalizations';
import styles from './AlarmBar.module.css';

/** Shown while the new-order alarm rings; a tap anywhere on it silences the alarm. */
export function AlarmBar({ onSilence }: { onSilence: () => void }) {
  const l10n = useL10n();
  return (
    <button type="button" className={styles.bar} onClick={onSilence}>
      <MdNotificationsActive className={styles.bell} aria-hidden="true" />
      <span className={styles.text}>{l10n.translate('newOrderAlertSilence')}</span>
      <span className={styles.pill}>
        <MdVolumeOff aria-hidden="true" />
        {l10n.translate('silence')}
      </span>
    </button>
  );
}
