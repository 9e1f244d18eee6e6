/*
 * Spells out the connection light's current state, and adds a sign-out button only when the
 * session has ended.
 */
import { BottomSheet } from '../../components/BottomSheet';
import { useRoute } from '../../components/navigation/Navigator';
import { useL10n } from '../../l10n/AppLocalizations';
import { lightExplanation, lightLabel } from './connectionLight';
import { useConnectionLight } from './useConnectionLight';
import styles from './ConnectionLightButton.module.css';

/** The light's state in one sentence, kept current while it is open; render in a `sheetRoute`. */
export function ConnectionLightSheet({ onSignOut }: { onSignOut: () => void }) {
  const l10n = useL10n();
  const route = useRoute();
  // Read here instead of being passed in by the button, so the title, the sentence and the
  // sign-out button change with the connection while the sheet is open.
  const light = useConnectionLight();
  const signOut = (): void => {
    // Closed first, so that whatever onSignOut opens does not come up over this sheet.
    route.pop();
    onSignOut();
  };
  return (
    <BottomSheet title={lightLabel(light, l10n)}>
      <p className={styles.explanation} data-kind={light.kind}>
        {lightExplanation(light, l10n)}
      </p>
      {light.kind === 'sessionEnded' && (
        <button type="button" className={`kivo-btn-filled ${styles.action}`} onClick={signOut}>
          {l10n.translate('logout')}
        </button>
      )}
    </BottomSheet>
  );
}
