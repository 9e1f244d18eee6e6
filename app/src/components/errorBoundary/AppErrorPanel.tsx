import { useId } from 'react';
import { MdErrorOutline, MdRefresh } from 'react-icons/md';
import { useL10n } from '../../l10n/AppLocalizations';
import { reloadApp } from '../../platform/appReload';
import styles from './ErrorPanel.module.css';

/**
 * The last resort, in place of the whole interface: nothing of it can be trusted to go on, so the
 * only way forward is to start the application again.
 */
export function AppErrorPanel() {
  const l10n = useL10n();
  const titleId = useId();
  return (
    <main className={`${styles.screen} ${styles.centered}`} aria-labelledby={titleId}>
      <span className={styles.icon}>
        <MdErrorOutline aria-hidden size={36} />
      </span>
      <h1 id={titleId} className={styles.title}>
        {l10n.translate('errorPanelAppTitle')}
      </h1>
      <p className={styles.body}>{l10n.translate('errorPanelAppBody')}</p>
      <div className={styles.actions}>
        <button
          type="button"
          className={`kivo-btn-filled ${styles.button}`}
          onClick={() => reloadApp()}
        >
          <MdRefresh aria-hidden />
          {l10n.translate('errorPanelReload')}
        </button>
      </div>
    </main>
  );
}
