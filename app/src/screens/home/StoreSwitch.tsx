import { Switch } from '../../components/Switch';
import { useL10n } from '../../l10n/AppLocalizations';

interface StoreSwitchProps {
  storeName: string;
  open: boolean;
  /** A change is on its way: the switch dims, and the caller ignores presses meanwhile. */
  pending?: boolean;
  onToggle(): void;
  /** The caller's own look over the shared one. */
  className?: string;
}

/**
 * A store's open/closed switch, on the home header and in the settings. It is named the same
 * wherever it shows and whichever way it is set: what it controls, then whose it is.
 */
export function StoreSwitch({ storeName, open, ...switchProps }: StoreSwitchProps) {
  const l10n = useL10n();
  return (
    <Switch
      checked={open}
      label={`${l10n.translate('settingsBoutiqueOpenTitle')} ${storeName}`.trim()}
      {...switchProps}
    />
  );
}
