import { sheetRoute, useNavigator } from '../../components/navigation/Navigator';
import { useL10n } from '../../l10n/AppLocalizations';
import { lightLabel } from './connectionLight';
import { ConnectionLightSheet } from './ConnectionLightSheet';
import { useConnectionLight } from './useConnectionLight';
import styles from './ConnectionLightButton.module.css';

interface ConnectionLightButtonProps {
  /** Offered when the server has refused the sign-in: signing in again is the way back. */
  onSignOut: () => void;
}

/** The header's light: whether an order placed now would reach this screen; a tap says why. */
export function ConnectionLightButton({ onSignOut }: ConnectionLightButtonProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const light = useConnectionLight();
  const explain = (): void =>
    void navigator.push(sheetRoute(() => <ConnectionLightSheet onSignOut={onSignOut} />));
  return (
    <button
      type="button"
      className={styles.light}
      data-kind={light.kind}
      aria-haspopup="dialog"
      onClick={explain}
    >
      <span className={styles.dot} aria-hidden="true" />
      <span className={styles.label}>{lightLabel(light, l10n)}</span>
    </button>
  );
}
