/*
 * Edits the printer settings of this device without a save button. `usePrinterSettings` supplies
 * the current values, the cards and choice groups report a change, and `update` merges it into
 * those values and saves the whole. The adapter from `printer()` is used on mount, for its thermal
 * transports, and again when the operator connects a printer. Work that ends late asks `isShown`
 * before it sets state or shows a message, since the screen may have closed by then.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { PrintIcon } from '../../components/printing/printingIcons';
import { BackButton } from '../../components/BackButton';
import { showSnackBar } from '../../components/feedback/snackBar';
import { useRoute } from '../../components/navigation/Navigator';
import { usePrinterSettings } from '../../components/printing/usePrinterSettings';
import { Spinner } from '../../components/Spinner';
import { Switch } from '../../components/Switch';
import { useL10n } from '../../l10n/AppLocalizations';
import { printer, type ThermalTransport } from '../../platform/printer';
import { PrintService, printTexts } from '../../services/printing/printService';
import {
  isPrinterSetUp,
  printerSettings,
  type Copies,
  type PaperWidth,
  type PrinterSettings,
  type TicketChoice,
} from '../../services/printing/printerSettings';
import { ChoiceGroup } from './ChoiceGroup';
import { DeviceCard } from './DeviceCard';
import { KindCard } from './KindCard';
import styles from './Printer.module.css';
import type { TranslationKey } from '../../l10n/AppLocalizations';

/**
 * The options of the choice groups, in display order, typed by the setting each one writes.
 */
const PAPERS: readonly PaperWidth[] = [58, 80];
const COPIES: readonly Copies[] = [1, 2, 3];
/**
 * `label` is a translation key here and becomes text when the screen renders.
 */
const TICKETS: readonly { value: TicketChoice; label: TranslationKey }[] = [
  { value: 'kitchen', label: 'printerTicketsKitchen' },
  { value: 'receipt', label: 'printerTicketsReceipt' },
  { value: 'both', label: 'printerTicketsBoth' },
];

/**
 * The printer of this device: which kind, which thermal printer (picked once, then found again
 * by itself), the roll, the tickets and copies, automatic printing on acceptance and a test.
 * Every change is kept at once.
 */
export function PrinterSettingsScreen() {
  const l10n = useL10n();
  const route = useRoute();
  const { isShown } = route;
  const settings = usePrinterSettings();
  // Null until the adapter has answered, which the device card shows as a spinner; empty when
  // there is no way to a thermal printer.
  const [transports, setTransports] = useState<readonly ThermalTransport[] | null>(null);
  const [connecting, setConnecting] = useState<ThermalTransport | null>(null);
  const [testing, setTesting] = useState(false);
  // Changes at once, whereas the `testing` state changes with the next render: two presses within
  // one render would both read `testing` as false, but the second finds this ref true.
  const testingRef = useRef(false);
  const autoPrintLabel = useId();

  // Runs whatever the kind is, so the transports may already be known when the operator chooses
  // 'thermal'.
  useEffect(() => {
    printer().then(
      (adapter) => {
        if (isShown()) setTransports(adapter.thermalTransports());
      },
      () => {
        // An adapter that fails to load counts as having no transport, so the card leaves its
        // loading state and shows its hint.
        if (isShown()) setTransports([]);
      },
    );
  }, [isShown]);

  // Placed after all the hooks, because React needs the same hooks in the same order on each
  // render. From here on the settings are known to be loaded.
  if (!settings) {
    return (
      <div className={styles.loading}>
        <Spinner size={28} label={l10n.translate('loading')} />
      </div>
    );
  }

  // Fields the change leaves out keep their values: `{ copies: 2 }` is saved with the same kind,
  // device, paper, tickets and automatic printing. Callers do not wait for the save, so its
  // failure is handled here.
  const update = (change: Partial<PrinterSettings>) => {
    printerSettings.save({ ...settings, ...change }).catch(() => {
      if (isShown()) showSnackBar(l10n.translate('errorUpdating'), 'error');
    });
  };

  const connect = async (transport: ThermalTransport) => {
    if (connecting) return;
    setConnecting(transport);
    try {
      const device = await (await printer()).pickThermal(transport);
      // A pick that yields no device saves nothing and shows no message. Kind and device go in one
      // change, which is saved even if the screen closed during the pick.
      if (device) update({ kind: 'thermal', device });
    } catch {
      if (isShown()) showSnackBar(l10n.translate('printerConnectFailed'), 'error');
    } finally {
      // Reached after a success, a failure and an empty pick alike, so the connect buttons are
      // enabled again in each case.
      if (isShown()) setConnecting(null);
    }
  };

  const testPrint = async () => {
    if (testingRef.current) return;
    testingRef.current = true;
    setTesting(true);
    try {
      await PrintService.testPrint(settings, printTexts(l10n));
      if (isShown()) showSnackBar(l10n.translate('printerTestSent'), 'success');
    } catch {
      if (isShown()) showSnackBar(l10n.translate('printFailedShort'), 'error');
    } finally {
      // Needs no `isShown` check, since writing a ref renders nothing; the state below does.
      testingRef.current = false;
      if (isShown()) setTesting(false);
    }
  };

  // With 'none' the paper, tickets, copies, automatic printing and test leave the screen, but
  // their saved values stay, as `update({ kind })` changes the kind alone. Going back to another
  // kind brings them up as they were.
  const printing = settings.kind !== 'none';
  return (
    <div className={styles.screen}>
      <header className={styles.header}>
        <BackButton onClick={() => route.pop()} />
        <h1 className={styles.title}>{l10n.translate('printerTitle')}</h1>
      </header>
      <main className={styles.scroll}>
        <KindCard selected={settings.kind} onSelect={(kind) => update({ kind })} />
        {settings.kind === 'thermal' && (
          <DeviceCard
            device={settings.device}
            transports={transports}
            connecting={connecting}
            onConnect={(transport) => void connect(transport)}
          />
        )}
        {printing && (
          <>
            <ChoiceGroup
              label={l10n.translate('printerPaper')}
              choices={PAPERS.map((paper) => ({ value: paper, label: `${paper} mm` }))}
              selected={settings.paper}
              onSelect={(paper) => update({ paper })}
            />
            <ChoiceGroup
              label={l10n.translate('printerTickets')}
              choices={TICKETS.map(({ value, label }) => ({ value, label: l10n.translate(label) }))}
              selected={settings.tickets}
              onSelect={(tickets) => update({ tickets })}
            />
            <ChoiceGroup
              label={l10n.translate('printerCopies')}
              choices={COPIES.map((copies) => ({ value: copies, label: String(copies) }))}
              selected={settings.copies}
              onSelect={(copies) => update({ copies })}
            />
            <section className={`kivo-card ${styles.switchRow}`}>
              <div className={styles.kindTexts}>
                <span id={autoPrintLabel} className={styles.kindTitle}>
                  {l10n.translate('printerAutoPrint')}
                </span>
                <span className={styles.kindHint}>{l10n.translate('printerAutoPrintHint')}</span>
              </div>
              <Switch
                checked={settings.autoPrint}
                labelledBy={autoPrintLabel}
                onToggle={() => update({ autoPrint: !settings.autoPrint })}
              />
            </section>
            <button
              type="button"
              className={`kivo-btn-filled ${styles.testButton}`}
              disabled={testing || !isPrinterSetUp(settings)}
              onClick={() => void testPrint()}
            >
              {testing ? <Spinner size={16} color="#FFFFFF" /> : <PrintIcon />}
              {l10n.translate('printerTestPrint')}
            </button>
          </>
        )}
      </main>
    </div>
  );
}
