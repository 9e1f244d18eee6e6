/*
 * Shows the state of the browser's notification permission as a menu row and lets a press ask for
 * it. The permission is read once on mounting and afterwards follows the answers to this row's own
 * requests.
 */
import { useState } from 'react';
import { MdNotificationsActive } from 'react-icons/md';
import { useNavigator } from '../../components/navigation/Navigator';
import { useIsMounted } from '../../components/useIsMounted';
import { useL10n } from '../../l10n/AppLocalizations';
import { systemNotifications } from '../../platform/systemNotifications';
import { MenuRow } from './MenuRow';
import {
  askNotificationPermission,
  NOTIFICATION_STATE_TRANSLATION_KEYS,
} from './notificationPermission';

/** The store menu's row for the notifications of a hidden tab; absent where push does the job. */
export function WebNotificationsRow() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const [permission, setPermission] = useState(() => systemNotifications().permission());
  const [asking, setAsking] = useState(false);
  // Returns only after the hooks above, which React needs called in the same order on every
  // render.
  if (permission === 'unsupported') return null;
  const ask = async (): Promise<void> => {
    setAsking(true);
    const answer = await askNotificationPermission(navigator, l10n);
    // The answer can take as long as the operator does, and the menu may be gone by then; no state
    // is set in that case.
    if (!isMounted()) return;
    setAsking(false);
    setPermission(answer);
  };
  // Without a click handler while a request is pending, a second press cannot start another one;
  // once granted there is nothing left to ask.
  return (
    <MenuRow
      icon={MdNotificationsActive}
      title={l10n.translate('webNotificationsTitle')}
      subtitle={l10n.translate(NOTIFICATION_STATE_TRANSLATION_KEYS[permission])}
      onClick={permission === 'granted' || asking ? undefined : () => void ask()}
    />
  );
}
