/*
 * Shows one order from the `order` prop and sends the status changes the operator picks. Accept,
 * reject and pickup go through `_updateStatus`, which waits for the server and then pops the
 * route, while ready branches off to `_markReady` and its photo flow. Refs act as the locks
 * against double taps, with state copies that redraw the buttons. The support status loads on its
 * own after mounting and decides between the open-case banner and the help button. Answers can
 * arrive after the route is gone, so state is only touched while `isShown()` holds.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { MdHeadsetMic } from 'react-icons/md';
import { ReadyPhotoCard } from '../../components/ReadyPhotoCard';
import { showSnackBar } from '../../components/feedback/snackBar';
import {
  dialogRoute,
  sheetRoute,
  useNavigator,
  useRoute,
} from '../../components/navigation/Navigator';
import { useUnmountSignal } from '../../components/useUnmountSignal';
import { useL10n } from '../../l10n/AppLocalizations';
import type { Order, StatusChange } from '../../models/Order';
import type { StoreSupportStatus } from '../../models/StoreSupportStatus';
import { cameraTexts } from '../../platform/camera';
import { OrderService } from '../../services/OrderService';
import { PrintService, printTexts } from '../../services/printing/printService';
import { NotificationSound } from '../../utils/NotificationSound';
import { DetailActionsBar, _isTerminal } from './detail/DetailActionsBar';
import {
  DetailHeader,
  HandoffCodeCard,
  SettlementCard,
  StatusBanner,
  SummaryTiles,
} from './detail/DetailSections';
import { InfoSection } from './detail/InfoSection';
import { _hasInfoContent } from './detail/infoLines';
import { ItemsSection } from './detail/ItemsSection';
import { PrintAgainButton } from './detail/PrintAgainButton';
import { RejectDialog } from './detail/RejectDialog';
import { TimelineSection } from './detail/TimelineSection';
import { orderPickupCode, orderReference } from '../../models/orderRef';
import { markOrderReady, sendStatusChange } from './statusChanges';
import { OpenSupportBanner, _hasOpenStoreSupportCase } from './support/OpenSupportBanner';
import { StoreSupportWizard, type SupportResult } from './support/StoreSupportWizard';
import styles from './detail/Detail.module.css';

export interface OrderDetailScreenProps {
  /** The record shown as it was when the screen opened; the screen never refetches it. */
  order: Order;
  /** Told when a change sent from here lands after the screen has closed, so the lists refresh. */
  onOrderChanged?: () => void;
}

/**
 * One order in full, with the status changes allowed for it. Opened by name ("orderDetail"); it
 * closes itself after a successful change and returns no value.
 */
export function OrderDetailScreen({ order, onOrderChanged }: OrderDetailScreenProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const route = useRoute<void>();
  const [busy, setBusy] = useState(false);
  // The lock itself: a ref changes at once, whereas two taps handled before the next render would
  // both still read `busy` as false.
  const busyRef = useRef(false);
  // A second tap while the photo flow runs must not open a second sheet.
  const photoFlowRef = useRef(false);
  const [photoFlowRunning, setPhotoFlowRunning] = useState(false);
  // Null until the first answer, and still null if that request fails; the help button shows in
  // both cases.
  const [supportStatus, setSupportStatus] = useState<StoreSupportStatus | null>(null);
  const loadSignal = useUnmountSignal();
  const reference = orderReference(order);
  const cancelled = order.status === 'CANCELLED';
  const { isShown } = route;

  // Memoized because the mount effect depends on it: a new function on each render would stop the
  // sound and ask the server again each time.
  const _refreshStoreSupportStatus = useCallback(
    () =>
      OrderService.getStoreSupportStatus(order.id, { signal: loadSignal() }).then(
        (status) => {
          if (isShown()) setSupportStatus(status);
        },
        () => {
          // The last known status stays; the next opening asks again.
        },
      ),
    [isShown, loadSignal, order.id],
  );

  useEffect(() => {
    void NotificationSound.stop();
    void _refreshStoreSupportStatus();
  }, [_refreshStoreSupportStatus]);

  // Shared by the back button and the status changes, so a change that completes after the
  // operator has already gone back does not pop a second time.
  const close = () => {
    if (isShown()) route.pop();
  };

  // Keeps the lock and its rendered copy in step; setting only one would leave the buttons and the
  // guard disagreeing.
  const setBusyFlag = (value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  };

  // The operator has decided once the flow says "plain ready": the status goes even when the
  // screen closed during the store check, and its outcome then shows over the list.
  const _markReady = async () => {
    if (busyRef.current || photoFlowRef.current) return;
    photoFlowRef.current = true;
    setPhotoFlowRunning(true);
    try {
      const result = await markOrderReady(
        { navigator, isShown, cameraTexts: cameraTexts(l10n) },
        order,
        () => {
          // `busy` goes up only when the flow calls back; until then `photoFlowRef` alone blocks a
          // second ready tap.
          if (isShown()) setBusyFlag(true);
        },
      );
      // An aborted flow leaves the screen open and the lists unrefreshed; the `finally` below
      // still unlocks the button.
      if (result === 'aborted') return;
      if (isShown()) close();
      else onOrderChanged?.();
    } catch {
      if (isShown()) setBusyFlag(false);
      showSnackBar(l10n.translate('errorUpdating'), 'error');
    } finally {
      // The ref is cleared whether or not the screen is shown; only the state update needs the
      // screen.
      photoFlowRef.current = false;
      if (isShown()) setPhotoFlowRunning(false);
    }
  };

  const _updateStatus = async (status: StatusChange, cancellationReason?: string) => {
    if (busyRef.current) return;
    // Must come before `setBusyFlag(true)`: `_markReady` returns immediately when `busyRef` is
    // set, so raising it first would turn every ready tap into a no-op.
    if (status === 'READY') return _markReady();
    setBusyFlag(true);
    try {
      await sendStatusChange(order.id, status, cancellationReason);
      // Runs only once the server has taken the acceptance. It is not awaited, so the screen
      // closes without waiting for the printer and a rejected print is not reported as a failed
      // status change.
      if (status === 'ACCEPTED') void PrintService.printAccepted(order, printTexts(l10n));
      close();
    } catch {
      if (!isShown()) return;
      setBusyFlag(false);
      showSnackBar(l10n.translate('errorUpdating'), 'error');
    }
  };

  const _showRejectDialog = async () => {
    const reason = await navigator.push(dialogRoute<string>(() => <RejectDialog />));
    // `undefined` means the dialog closed without a reason, and nothing is sent. The order may
    // also have been closed while the dialog was up.
    if (reason !== undefined && isShown()) await _updateStatus('CANCELLED', reason);
  };

  const _onSupportSettled = (result: SupportResult) => {
    if (!isShown()) return;
    if (result === 'sent') {
      showSnackBar(l10n.translate('supportSubmitSuccess'), 'success');
      // Asks again after a sent request, so that an open case can replace the help button with the
      // banner.
      void _refreshStoreSupportStatus();
    } else {
      showSnackBar(l10n.translate('supportSubmitError'), 'error');
    }
  };

  const _showStoreSupportWizard = () => {
    void navigator.push(
      sheetRoute(() => (
        <StoreSupportWizard
          orderId={order.id}
          reference={reference}
          onSettled={_onSupportSettled}
        />
      )),
    );
  };

  // A cancelled order gets neither the help entry nor the support banner, and a terminal one has
  // no action bar.
  return (
    <div className={styles.screen}>
      <DetailHeader
        reference={reference}
        createdAt={order.createdAt}
        helpEnabled={!cancelled}
        onBack={close}
        onHelp={_showStoreSupportWizard}
      />
      <main className={styles.scroll}>
        <StatusBanner order={order} />
        {order.readyPhotoUrl ? <ReadyPhotoCard url={order.readyPhotoUrl} /> : null}
        <HandoffCodeCard code={orderPickupCode(order)} />
        <SummaryTiles order={order} />
        <SettlementCard order={order} />
        <ItemsSection order={order} />
        <TimelineSection order={order} />
        {_hasInfoContent(order) && <InfoSection order={order} />}
        <PrintAgainButton order={order} />
        {!cancelled &&
          (supportStatus && _hasOpenStoreSupportCase(supportStatus) ? (
            <OpenSupportBanner status={supportStatus} />
          ) : (
            <button
              type="button"
              className={`kivo-btn-outlined ${styles.helpButton}`}
              onClick={_showStoreSupportWizard}
            >
              <MdHeadsetMic aria-hidden />
              {l10n.translate('needHelp')}
            </button>
          ))}
      </main>
      {!_isTerminal(order) && (
        <DetailActionsBar
          order={order}
          busy={busy}
          readyInFlight={photoFlowRunning}
          onAccept={() => void _updateStatus('ACCEPTED')}
          onReject={() => void _showRejectDialog()}
          onReady={() => void _updateStatus('READY')}
          onPickedUp={() => void _updateStatus('PICKED_UP')}
        />
      )}
    </div>
  );
}
