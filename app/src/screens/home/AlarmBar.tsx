import { useEffect, useState } from 'react';
import { MdNotificationsActive, MdVolumeOff } from 'react-icons/md';
import { useL10n } from '../../l10n/AppLocalizations';
import styles from './AlarmBar.module.css';

/**
 * How long the silenced bar keeps its place. Accepting an order silences the alarm; if the bar
 * vanished at once, everything below would jump up under the operator's finger and a quick
 * second tap would land on another card.
 */
export const ALARM_BAR_LINGER_MS = 500;

/**
 * Shown while the new-order alarm rings; a tap anywhere on it silences the alarm. It appears inside
 * a live region that is always there, so that a screen reader announces it as it comes.
 */
export function AlarmBar({ ringing, onSilence }: { ringing: boolean; onSilence: () => void }) {
  const l10n = useL10n();
  const [lingering, setLingering] = useState(false);
  const [wasRinging, setWasRinging] = useState(ringing);
  if (wasRinging !== ringing) {
    setWasRinging(ringing);
    setLingering(!ringing);
  }

  useEffect(() => {
    if (!lingering) return;
    const timer = setTimeout(() => setLingering(false), ALARM_BAR_LINGER_MS);
    return () => clearTimeout(timer);
  }, [lingering]);

  return (
    <div role="alert">
      {(ringing || lingering) && (
        <button
          type="button"
          className={ringing ? styles.bar : `${styles.bar} ${styles.silenced}`}
          onClick={onSilence}
          disabled={!ringing}
          aria-hidden={!ringing}
        >
          <MdNotificationsActive className={styles.bell} aria-hidden="true" />
          <span className={styles.text}>{l10n.translate('newOrderAlertSilence')}</span>
          <span className={styles.pill}>
            <MdVolumeOff aria-hidden="true" />
            {l10n.translate('silence')}
          </span>
        </button>
      )}
    </div>
  );
}
