/*
 * Asks the operator to confirm signing out and hands the answer back as the result of its own
 * route. `signOut` pushes it, waits for that result and ends the session only on true; nothing is
 * signed out from here. The body is a sentence naming the store, followed by a fixed list of
 * points.
 */
import type { IconType } from 'react-icons';
import { MdCheck, MdNotificationsOff, MdShoppingBasket } from 'react-icons/md';
import { AlertDialog } from '../../components/Dialog';
import { useRoute } from '../../components/navigation/Navigator';
import { useL10n, type TranslationKey } from '../../l10n/AppLocalizations';
import { LogoutIcon } from './LogoutIcon';
import { splitLogoutMessage } from './logoutMessage';
import styles from './ConfirmDialog.module.css';

/**
 * Shown in this order. The title key also identifies the row to React, so two points must not
 * share one.
 */
const POINTS: ReadonlyArray<{ icon: IconType; title: TranslationKey; body: TranslationKey }> = [
  { icon: MdShoppingBasket, title: 'logoutBullet1Title', body: 'logoutBullet1Body' },
  { icon: MdNotificationsOff, title: 'logoutBullet2Title', body: 'logoutBullet2Body' },
  { icon: MdCheck, title: 'logoutBullet3Title', body: 'logoutBullet3Body' },
];

/** Asks before signing out; closes with true only on confirmation. */
export function LogoutConfirmDialog({ storeName }: { storeName: string }) {
  const l10n = useL10n();
  // The type matches the `dialogRoute<boolean>` that `signOut` pushes. Cancel pops false, and
  // since the caller compares with true, a result that is neither true nor false also leaves the
  // operator signed in.
  const route = useRoute<boolean>();
  // The message is translated without a value for the store, then split around the name so that
  // the name alone can be set in bold. When the split gives nothing, the same key is translated
  // with the name filled in, and the sentence still reads whole, only without the bold.
  const parts = splitLogoutMessage(l10n.translate('logoutConfirmMessage'), storeName);
  return (
    <AlertDialog
      role="alertdialog"
      classNames={{ dialog: styles.dialog, title: styles.title, actions: styles.actions }}
      icon={
        <div className={`${styles.iconBox} ${styles.dangerIconBox}`} aria-hidden="true">
          <LogoutIcon />
        </div>
      }
      title={l10n.translate('logoutConfirmTitle')}
      actions={
        <>
          <button
            type="button"
            className={`kivo-btn-outlined ${styles.equal}`}
            onClick={() => route.pop(false)}
          >
            {l10n.translate('cancel')}
          </button>
          <button
            type="button"
            className={`kivo-btn-filled ${styles.equal} ${styles.danger}`}
            onClick={() => route.pop(true)}
          >
            <LogoutIcon aria-hidden="true" />
            {l10n.translate('logout')}
          </button>
        </>
      }
    >
      <p className={styles.message}>
        {parts ? (
          <>
            {parts.before}
            <strong>{storeName}</strong>
            {parts.after}
          </>
        ) : (
          l10n.translate('logoutConfirmMessage', { store: storeName })
        )}
      </p>
      <ul className={styles.points}>
        {POINTS.map(({ icon: Icon, title, body }) => (
          <li key={title} className={styles.point}>
            <span className={styles.pointIcon} aria-hidden="true">
              <Icon />
            </span>
            <div>
              <div className={styles.pointTitle}>{l10n.translate(title)}</div>
              <div className={styles.pointBody}>{l10n.translate(body)}</div>
            </div>
          </li>
        ))}
      </ul>
    </AlertDialog>
  );
}
