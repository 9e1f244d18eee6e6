import { dialogRoute, type NavigatorApi } from '../navigation/Navigator';
import { Spinner } from '../Spinner';
import styles from './progressDialog.module.css';

/**
 * Shows a modal progress dialog that back cannot close; call the returned function to close it
 * (calling it again, or after the dialog went with its screen, does nothing).
 */
export function showProgressDialog(navigator: NavigatorApi, text?: string): () => void {
  const route = dialogRoute(
    () => (
      <div className={styles.progress} role="alertdialog" aria-modal="true" aria-busy="true">
        <Spinner size={28} strokeWidth={3} color="var(--kivo-green)" label={text} />
        {text && <span>{text}</span>}
      </div>
    ),
    { dismissible: false },
  );
  void navigator.push(route);
  return () => navigator.remove(route);
}
