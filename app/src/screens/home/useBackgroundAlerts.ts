import { useEffect, useRef, useState } from 'react';
import { useL10n } from '../../l10n/AppLocalizations';
import { pageAttention } from '../../platform/pageAttention';
import { systemNotifications } from '../../platform/systemNotifications';
import type { ReadonlyNotifier } from '../../utils/ValueNotifier';

const NEW_ORDERS_TAG = 'kivo-new-orders';

/**
 * Tells an operator who is looking at another tab or window: while the page is hidden its title
 * and icon carry the number of new orders, and each ring of the alarm shows a system notification
 * (when allowed) whose click brings the page back on the new orders.
 */
export function useBackgroundAlerts(
  newOrders: number,
  rings: ReadonlyNotifier<{ newOrders: number } | null>,
  onOpenNewOrders: () => void,
): void {
  const l10n = useL10n();
  const [hidden, setHidden] = useState(false);
  const latest = useRef({ hidden, l10n, onOpenNewOrders });

  useEffect(() => {
    latest.current = { hidden, l10n, onOpenNewOrders };
  });

  useEffect(() => pageAttention().watchHidden(setHidden), []);

  useEffect(() => {
    pageAttention().showCount(hidden ? newOrders : 0);
  }, [hidden, newOrders]);

  useEffect(() => () => pageAttention().showCount(0), []);

  useEffect(
    () =>
      rings.addListener(() => {
        const ring = rings.value;
        const { hidden: isHidden, l10n: texts, onOpenNewOrders: open } = latest.current;
        if (!ring || !isHidden) return;
        systemNotifications().show({
          title: texts.translate('webNotificationTitle'),
          body: texts.plural('webNotificationBody', ring.newOrders),
          tag: NEW_ORDERS_TAG,
          onClick: () => {
            pageAttention().focus();
            open();
          },
        });
      }),
    [rings],
  );
}
