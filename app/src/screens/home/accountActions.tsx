import { showSnackBar } from '../../components/feedback/snackBar';
import { showProgressDialog } from '../../components/feedback/progressDialog';
import { dialogRoute, type NavigatorApi } from '../../components/navigation/Navigator';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { AuthService } from '../../services/AuthService';
import { WebSocketService } from '../../services/WebSocketService';
import { NotificationSound } from '../../utils/NotificationSound';
import { DeleteAccountConfirmDialog } from './DeleteAccountConfirmDialog';
import { LogoutConfirmDialog } from './LogoutConfirmDialog';

export interface HomeSession {
  navigator: NavigatorApi;
  /** Whether the home screen is still on the navigation stack. */
  isShown: () => boolean;
  storeName: string;
}

/**
 * Ends the session on this device: an alarm left ringing would have no screen to silence it, the
 * real-time channel would keep delivering to nobody.
 */
async function endSession(session: HomeSession): Promise<void> {
  void NotificationSound.stop();
  WebSocketService.instance.disconnect();
  await AuthService.logout();
  // A refresh that finished while the session was being cleared may have rung it again; from
  // here on the home is removed at once and no later refresh can.
  void NotificationSound.stop();
  if (session.isShown()) void session.navigator.open('login', {}, 'replaceAll');
}

/** Opens the phone change; a change has ended the session, so the home signs out at once. */
export async function changePhone(
  session: HomeSession,
  currentPhone: string,
  currentDialCode: string,
): Promise<void> {
  const changed = await session.navigator.open('changePhone', { currentPhone, currentDialCode });
  if (changed === true) await endSession(session);
}

/**
 * Opens the password reset. The reset ends the sessions of the old password, so the real-time
 * channel connects again with the new token before the home shows again.
 */
export function resetPassword(session: HomeSession): void {
  void session.navigator.open('forgotPassword', {
    onNewSession: () => WebSocketService.instance.reconnect(),
  });
}

/** Signs out after an explicit confirmation. */
export async function signOut(session: HomeSession): Promise<void> {
  const confirmed = await session.navigator.push(
    dialogRoute<boolean>(() => <LogoutConfirmDialog storeName={session.storeName} />),
  );
  if (confirmed !== true) return;
  await endSession(session);
}

/** Deletes the account after an explicit confirmation; a refusal keeps the operator signed in. */
export async function deleteAccount(
  session: HomeSession,
  storeId: string | null,
  l10n: AppLocalizations,
): Promise<void> {
  const confirmed = await session.navigator.push(
    dialogRoute<boolean>(() => <DeleteAccountConfirmDialog />),
  );
  if (confirmed !== true) return;
  const closeProgress = showProgressDialog(session.navigator);
  const deleted = await AuthService.deleteAccount(storeId);
  if (!session.isShown()) return;
  closeProgress();
  if (deleted) {
    await endSession(session);
  } else {
    showSnackBar(l10n.translate('deleteAccountError'), 'error');
  }
}
