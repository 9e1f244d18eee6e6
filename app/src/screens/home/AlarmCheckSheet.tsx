import { BottomSheet } from '../../components/BottomSheet';
import { useL10n } from '../../l10n/AppLocalizations';
import { AlarmSelfCheck } from './AlarmSelfCheck';

/** The alarm check from the store menu; render in a `sheetRoute`. */
export function AlarmCheckSheet() {
  const l10n = useL10n();
  return (
    <BottomSheet title={l10n.translate('alarmCheckTitle')}>
      <AlarmSelfCheck />
    </BottomSheet>
  );
}
