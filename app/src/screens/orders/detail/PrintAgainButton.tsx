import { useRef, useState } from 'react';
import { PrintIcon } from '../../../components/printing/printingIcons';
import { showSnackBar } from '../../../components/feedback/snackBar';
import { usePrinterSettings } from '../../../components/printing/usePrinterSettings';
import { Spinner } from '../../../components/Spinner';
import { useIsMounted } from '../../../components/useIsMounted';
import { useL10n } from '../../../l10n/AppLocalizations';
import type { Order } from '../../../models/Order';
import { PrintService, printTexts } from '../../../services/printing/printService';
import { isPrinterSetUp } from '../../../services/printing/printerSettings';
import styles from './PrintAgainButton.module.css';

/**
 * A reprint on purpose, once a printer is set up: another copy for the kitchen, a receipt the
 * customer asks for. A new order prints when it is accepted, and a cancelled one is not cooked.
 */
export function PrintAgainButton({ order }: { order: Order }) {
  const l10n = useL10n();
  const settings = usePrinterSettings();
  const isShown = useIsMounted();
  const printing = useRef(false);
  const [busy, setBusy] = useState(false);
  if (!isPrinterSetUp(settings) || order.status === 'PENDING' || order.status === 'CANCELLED') {
    return null;
  }
  const printAgain = () => {
    if (printing.current) return;
    printing.current = true;
    setBusy(true);
    PrintService.printAgain(order, printTexts(l10n))
      .catch(() => {
        if (isShown()) showSnackBar(l10n.translate('printFailedShort'), 'error');
      })
      .finally(() => {
        printing.current = false;
        if (isShown()) setBusy(false);
      });
  };
  return (
    <button
      type="button"
      className={`kivo-btn-outlined ${styles.button}`}
      disabled={busy}
      onClick={printAgain}
    >
      {busy ? <Spinner size={16} /> : <PrintIcon />}
      {l10n.translate('printAgain')}
    </button>
  );
}
