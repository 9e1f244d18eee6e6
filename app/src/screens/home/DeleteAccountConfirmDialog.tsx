/*
 * Puts the question of deleting the account to the user and hands the answer to the route that
 * shows the dialog. Cancel pops false and the confirm button pops true. No deletion request leaves
 * from here: acting on the answer is up to the code that opened the route.
 */
import { MdDeleteForever } from 'react-icons/md';
import { AlertDialog } from '../../components/Dialog';
import { useRoute } from '../../components/navigation/Navigator';
import { useL10n } from '../../l10n/AppLocalizations';
import styles from './ConfirmDialog.module.css';

/** Asks before deleting the account; closes with true only on confirmation. */
export function DeleteAccountConfirmDialog() {
  const l10n = useL10n();
  // The type parameter is the result the route closes with; both buttons pass an explicit boolean,
  // so a refusal reaches the opener as false.
  const route = useRoute<boolean>();
  return (
    <AlertDialog
      role="alertdialog"
      classNames={{ dialog: styles.dialog, title: styles.inlineTitle, actions: styles.endActions }}
      title={
        <>
          <MdDeleteForever className={styles.dangerIcon} aria-hidden="true" />
          {l10n.translate('deleteAccountConfirmTitle')}
        </>
      }
      actions={
        <>
          <button type="button" className="kivo-btn-text" onClick={() => route.pop(false)}>
            {l10n.translate('cancel')}
          </button>
          <button
            type="button"
            className={`kivo-btn-filled ${styles.danger}`}
            onClick={() => route.pop(true)}
          >
            {l10n.translate('deleteAccountConfirmButton')}
          </button>
        </>
      }
    >
      <p className={styles.plain}>{l10n.translate('deleteAccountConfirmBody')}</p>
    </AlertDialog>
  );
}
