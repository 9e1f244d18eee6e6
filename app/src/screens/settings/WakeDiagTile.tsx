import { useCallback, useEffect, useState } from 'react';
import { useIsMounted } from '../../components/useIsMounted';
import { PushService, type WakeStats } from '../../services/PushService';
import { formatBusiness } from '../../utils/businessTime';
import styles from './Settings.module.css';

function describe({ count, lastWakeAt }: WakeStats): string {
  const last = lastWakeAt === null ? 'jamais' : formatBusiness(lastWakeAt, 'dd/MM HH:mm');
  return `Diag réveil push: ${count} (dernier: ${last}) — touchez pour rafraîchir`;
}

/**
 * A line for support staff about push wake-ups, read when shown and on every tap. Its text is
 * fixed French in every language, so it is marked as French for screen readers.
 */
export function WakeDiagTile() {
  const isMounted = useIsMounted();
  const [stats, setStats] = useState<WakeStats | null>(null);

  const read = useCallback(
    () =>
      PushService.getWakeStats().then((next) => {
        if (isMounted()) setStats(next);
      }),
    [isMounted],
  );

  useEffect(() => {
    void read();
  }, [read]);

  if (stats === null) return null;
  return (
    <button type="button" lang="fr" className={styles.diag} onClick={() => void read()}>
      {describe(stats)}
    </button>
  );
}
