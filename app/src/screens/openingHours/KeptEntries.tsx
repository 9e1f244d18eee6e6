import { MdInfoOutline } from 'react-icons/md';
import type { JsonObject } from '../../config/http';
import { useL10n } from '../../l10n/AppLocalizations';
import styles from './OpeningHours.module.css';

/**
 * The entries of the week the editor cannot read (a day it does not know, a time in another
 * form): shown as they came, so that the operator knows they exist and that a save keeps them.
 */
export function KeptEntries({ entries }: { entries: readonly JsonObject[] }) {
  const l10n = useL10n();
  return (
    <section className={styles.kept} aria-label={l10n.translate('hoursKeptTitle')}>
      <p className={styles.keptTitle}>
        <MdInfoOutline aria-hidden="true" className={styles.keptIcon} />
        {l10n.translate('hoursKeptTitle')}
      </p>
      <ul className={styles.keptList}>
        {entries.map((entry, index) => (
          <li key={index}>
            <bdi dir="ltr">
              <code>{JSON.stringify(entry)}</code>
            </bdi>
          </li>
        ))}
      </ul>
    </section>
  );
}
