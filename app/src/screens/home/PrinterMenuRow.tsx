/*
 * Turns the current printer settings into the subtitle of a menu row and opens the printer
 * settings on a press. The subtitle is either a translated phrase or the device's own name, and
 * `subtitleKey` decides which.
 */
import { PrintIcon } from '../../components/printing/printingIcons';
import { useNavigator } from '../../components/navigation/Navigator';
import { usePrinterSettings } from '../../components/printing/usePrinterSettings';
import { useL10n } from '../../l10n/AppLocalizations';
import type { PrinterSettings } from '../../services/printing/printerSettings';
import { MenuRow } from './MenuRow';
import type { TranslationKey } from '../../l10n/AppLocalizations';

/**
 * Null means there is nothing to translate: the row then shows the device's name. A thermal
 * printer with no device chosen gets the "none" phrase, as do settings that are still null.
 */
function subtitleKey(settings: PrinterSettings | null): TranslationKey | null {
  if (settings?.kind === 'system') return 'menuPrinterSystem';
  if (settings?.kind === 'thermal' && settings.device) return null;
  return 'menuPrinterNone';
}

/** The printer row of the store menu: what prints now, and the way to its settings. */
export function PrinterMenuRow() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const settings = usePrinterSettings();
  const key = subtitleKey(settings);
  return (
    <MenuRow
      icon={PrintIcon}
      title={l10n.translate('menuPrinter')}
      subtitle={key === null ? settings?.device?.name : l10n.translate(key)}
      onClick={() => void navigator.open('printerSettings', {})}
    />
  );
}
