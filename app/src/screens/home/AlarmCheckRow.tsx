import { MdVolumeUp } from 'react-icons/md';
import { sheetRoute, useNavigator } from '../../components/navigation/Navigator';
import { useL10n } from '../../l10n/AppLocalizations';
import { AlarmCheckSheet } from './AlarmCheckSheet';
import { MenuRow } from './MenuRow';

/** The store menu's row that plays the alarm and says what could keep it from being heard. */
export function AlarmCheckRow() {
  const l10n = useL10n();
  const navigator = useNavigator();
  return (
    <MenuRow
      icon={MdVolumeUp}
      title={l10n.translate('alarmCheckTitle')}
      subtitle={l10n.translate('alarmCheckSubtitle')}
      onClick={() => void navigator.push(sheetRoute(() => <AlarmCheckSheet />))}
    />
  );
}
