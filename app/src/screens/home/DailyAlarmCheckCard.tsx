/*
 * Decides on mount whether to offer the day's alarm check, by comparing today's business date with
 * the last one stored. The card then moves from hidden to offered and, on a tap, to checking,
 * where the self-check takes over its body. Closing it only hides it in memory; the stored day is
 * what keeps it away on the next mount.
 */
import { useEffect, useId, useState } from 'react';
import { MdClose, MdVolumeUp } from 'react-icons/md';
import { useIsMounted } from '../../components/useIsMounted';
import { useL10n } from '../../l10n/AppLocalizations';
import { AlarmCheckStorage } from '../../services/AlarmCheckStorage';
import { formatBusiness } from '../../utils/businessTime';
import { AlarmSelfCheck } from './AlarmSelfCheck';
import styles from './DailyAlarmCheckCard.module.css';

type CardState = 'hidden' | 'offered' | 'checking';

/**
 * Once a business day, the first home offers the alarm check at the top of the live orders; it is
 * counted as offered once shown, so that a reload the same day does not bring it back.
 */
export function DailyAlarmCheckCard() {
  const l10n = useL10n();
  const isMounted = useIsMounted();
  const [state, setState] = useState<CardState>('hidden');
  const titleId = useId();

  // The card starts hidden and stays so if the stored day cannot be read. The date is taken once
  // per mount, so a home left open past midnight offers nothing new until it is mounted again.
  useEffect(() => {
    const today = formatBusiness(new Date(), 'yyyy-MM-dd');
    void AlarmCheckStorage.lastOfferedDay()
      .then(async (day) => {
        // Leaving before the read ends returns without marking the day, so the offer is not used
        // up by a card nobody saw.
        if (day === today || !isMounted()) return;
        setState('offered');
        await AlarmCheckStorage.markOffered(today);
      })
      .catch(() => undefined);
  }, [isMounted]);

  // This comes after all the hooks, which React needs to run in the same order on each render.
  if (state === 'hidden') return null;
  return (
    <section className={`kivo-card ${styles.card}`} aria-labelledby={titleId}>
      <div className={styles.head}>
        <MdVolumeUp className={styles.icon} aria-hidden="true" />
        <h2 id={titleId} className={styles.title}>
          {l10n.translate('alarmCheckDailyTitle')}
        </h2>
        <button
          type="button"
          className={`kivo-touch-target ${styles.close}`}
          aria-label={l10n.translate('dismissCard')}
          onClick={() => setState('hidden')}
        >
          <MdClose aria-hidden="true" />
        </button>
      </div>
      {state === 'offered' ? (
        <>
          <p className={styles.body}>{l10n.translate('alarmCheckDailyBody')}</p>
          <button
            type="button"
            className={`kivo-btn-filled ${styles.start}`}
            onClick={() => setState('checking')}
          >
            {l10n.translate('alarmCheckStart', { seconds: '2' })}
          </button>
        </>
      ) : (
        <AlarmSelfCheck />
      )}
    </section>
  );
}
