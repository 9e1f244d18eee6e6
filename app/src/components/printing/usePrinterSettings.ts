import { useEffect } from 'react';
import { printerSettings, type PrinterSettings } from '../../services/printing/printerSettings';
import { useNotifierValue } from '../../utils/ValueNotifier';

/** This device's printer settings, null until read, following every save. */
export function usePrinterSettings(): PrinterSettings | null {
  const settings = useNotifierValue(printerSettings.notifier);
  useEffect(() => {
    void printerSettings.load();
  }, []);
  return settings;
}
