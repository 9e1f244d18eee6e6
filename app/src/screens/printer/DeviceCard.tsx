/*
 * Shows the current thermal printer and the ways to connect one, from its props alone.
 * `transports` decides the lower part: null gives a spinner, an empty list a hint, and a filled
 * list one button per transport. A press goes to `onConnect`; the parent does the connecting and
 * feeds `connecting` and `device` back.
 */
import { useId } from 'react';
import { BluetoothIcon, CableIcon, UsbIcon } from '../../components/printing/printingIcons';
import type { IconType } from 'react-icons';
import { Spinner } from '../../components/Spinner';
import { useL10n } from '../../l10n/AppLocalizations';
import type { ThermalDevice, ThermalTransport } from '../../platform/printer';
import styles from './Printer.module.css';
import type { TranslationKey } from '../../l10n/AppLocalizations';

/**
 * Keyed by every `ThermalTransport`, so a transport added to that type needs an icon and a name
 * here before this compiles.
 */
const TRANSPORTS: Readonly<Record<ThermalTransport, { icon: IconType; name: TranslationKey }>> = {
  usb: { icon: UsbIcon, name: 'printerTransportUsb' },
  serial: { icon: CableIcon, name: 'printerTransportSerial' },
  bluetooth: { icon: BluetoothIcon, name: 'printerTransportBluetooth' },
};

interface DeviceCardProps {
  /**
   * Null while no printer has been picked; a text then takes the place of the name.
   */
  device: ThermalDevice | null;
  /** Null while the adapter loads. */
  transports: readonly ThermalTransport[] | null;
  /**
   * The transport being connected, or null. Any value disables all the buttons, but the spinner
   * replaces the icon of the matching one alone: with 'usb' connecting, the Bluetooth button is
   * disabled and keeps its icon.
   */
  connecting: ThermalTransport | null;
  onConnect(transport: ThermalTransport): void;
}

/** The thermal printer picked once, and a button per way of picking one on this device. */
export function DeviceCard({ device, transports, connecting, onConnect }: DeviceCardProps) {
  const l10n = useL10n();
  const captionId = useId();
  return (
    <section className={styles.field} aria-labelledby={captionId}>
      <h2 id={captionId} className={styles.caption}>
        {l10n.translate('printerDevice')}
      </h2>
      <div className={`kivo-card ${styles.deviceCard}`}>
        <p className={styles.deviceName} data-connected={device !== null}>
          {device ? device.name : l10n.translate('printerNoDevice')}
        </p>
        {transports?.length === 0 && (
          <p className={styles.hint}>{l10n.translate('printerNoThermalHere')}</p>
        )}
        {transports && transports.length > 0 && (
          <div className={styles.connectButtons}>
            {transports.map((transport) => {
              // `name` is a translation key: it is translated first, then placed inside the
              // translated button text.
              const { icon: Icon, name } = TRANSPORTS[transport];
              return (
                <button
                  key={transport}
                  type="button"
                  className="kivo-btn-outlined"
                  disabled={connecting !== null}
                  onClick={() => onConnect(transport)}
                >
                  {connecting === transport ? <Spinner size={16} /> : <Icon />}
                  {l10n.translate('printerConnectVia', { transport: l10n.translate(name) })}
                </button>
              );
            })}
          </div>
        )}
        {transports === null && <Spinner size={20} label={l10n.translate('loading')} />}
      </div>
    </section>
  );
}
