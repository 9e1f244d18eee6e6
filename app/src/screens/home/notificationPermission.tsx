import { MdNotificationsActive } from 'react-icons/md';
import { showSnackBar } from '../../components/feedback/snackBar';
import { AlertDialog } from '../../components/Dialog';
import { dialogRoute, useRoute, type NavigatorApi } from '../../components/navigation/Navigator';
import { useL10n, type AppLocalizations } from '../../l10n/AppLocalizations';
import {
  systemNotifications,
  type NotificationPermissionState,
} from '../../platform/systemNotifications';
import styles from './ConfirmDialog.module.css';

/** Says what the notifications are for before the browser asks; closes with true to go on. */
function NotificationPermissionDialog() {
  const l10n = useL10n();
  const route = useRoute<boolean>();
  return (
    <AlertDialog
      classNames={{ dialog: styles.dialog, title: styles.inlineTitle, actions: styles.endActions }}
      title={
        <>
          <MdNotificationsActive aria-hidden="true" />
          {l10n.translate('webNotificationsAskTitle')}
        </>
      }
      actions={
        <>
          <button type="button" className="kivo-btn-text" onClick={() => route.pop(false)}>
            {l10n.translate('later')}
          </button>
          <button type="button" className="kivo-btn-filled" onClick={() => route.pop(true)}>
            {l10n.translate('webNotificationsAllow')}
          </button>
        </>
      }
    >
      <p className={styles.plain}>{l10n.translate('webNotificationsAskBody')}</p>
    </AlertDialog>
  );
}

/**
 * Asks for the notification permission the one way the app does: from the operator's tap, after
 * saying what it is for. Once the browser has an answer it does not ask again, so a refusal is
 * met with how to change it in the browser.
 */
export async function askNotificationPermission(
  navigator: NavigatorApi,
  l10n: AppLocalizations,
): Promise<NotificationPermissionState> {
  const notifications = systemNotifications();
  const current = notifications.permission();
  if (current === 'denied') {
    showSnackBar(l10n.translate('webNotificationsBlockedHow'), 'warning');
    return current;
  }
  if (current !== 'default') return current;
  const go = await navigator.push(dialogRoute<boolean>(() => <NotificationPermissionDialog />));
  if (go !== true) return current;
  const answer = await notifications.requestPermission();
  if (answer === 'granted') showSnackBar(l10n.translate('webNotificationsOn'), 'success');
  else if (answer === 'denied')
    showSnackBar(l10n.translate('webNotificationsBlockedHow'), 'warning');
  return answer;
}

export const NOTIFICATION_STATE_TRANSLATION_KEYS = {
  default: 'webNotificationsOffSubtitle',
  granted: 'webNotificationsOnSubtitle',
  denied: 'webNotificationsBlockedSubtitle',
} as const satisfies Record<Exclude<NotificationPermissionState, 'unsupported'>, string>;
