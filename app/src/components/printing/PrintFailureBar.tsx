import { useState } from 'react';
import { MdClose } from 'react-icons/md';
import { useL10n } from '../../l10n/AppLocalizations';
import type { PrinterFailure } from '../../platform/printer';
import {
  PrintService,
  printTexts,
  type PrintFailureEntry,
} from '../../services/printing/printService';
import { useNotifierValue } from '../../utils/ValueNotifier';
import { Spinner } from '../Spinner';
import { PrintIcon } from './printingIcons';
import styles from './PrintFailureBar.module.css';
import type { TranslationKey } from '../../l10n/AppLocalizations';

const REASON_KEYS: Readonly<Record<PrinterFailure, TranslationKey>> = {
  unreachable: 'printFailureUnreachable',
  paper: 'printFailurePaper',
  refused: 'printFailureRefused',
};

function FailureRow({ entry }: { entry: PrintFailureEntry }) {
  const l10n = useL10n();
  const [retrying, setRetrying] = useState(false);
  const retry = () => {
    if (retrying) return;
    setRetrying(true);
    // A failed retry comes back as this same row, with its reason; the row leaves when it prints.
    PrintService.retry(entry, printTexts(l10n))
      .catch(() => undefined)
      .finally(() => setRetrying(false));
  };
  const title = l10n.translate('printFailedTitle', { ref: entry.reference });
  return (
    <section className={styles.row} aria-label={title}>
      <PrintIcon className={styles.icon} aria-hidden="true" />
      <div className={styles.texts}>
        <span className={styles.title}>{title}</span>
        <span className={styles.reason}>{l10n.translate(REASON_KEYS[entry.failure])}</span>
      </div>
      <button type="button" className={styles.retry} disabled={retrying} onClick={retry}>
        {retrying && <Spinner size={14} color="currentColor" />}
        {l10n.translate('retry')}
      </button>
      <button
        type="button"
        className={styles.dismiss}
        aria-label={l10n.translate('close')}
        onClick={() => PrintService.dismiss(entry.order.id)}
      >
        <MdClose aria-hidden="true" />
      </button>
    </section>
  );
}

/**
 * The orders whose tickets did not print, each with "retry": the acceptance stands whatever the
 * printer does, so the operator only has to print again once the printer is back.
 */
export function PrintFailureBar() {
  const failures = useNotifierValue(PrintService.failures);
  // A live region that is always there, so that each failure is announced as it comes; the
  // home's one alert stays the alarm's.
  return (
    <div aria-live="assertive">
      {failures.map((entry) => (
        <FailureRow key={entry.order.id} entry={entry} />
      ))}
    </div>
  );
}
