/*
 * Draws a bottom sheet titled with the item's name and holding one button. The sheet changes no
 * item itself: a tap only pops its route with `'hide'`, the choice handed back as the result.
 */
import { MdVisibilityOff } from 'react-icons/md';
import { BottomSheet } from '../../components/BottomSheet';
import { useRoute } from '../../components/navigation/Navigator';
import { useL10n } from '../../l10n/AppLocalizations';
import styles from './PriceEditors.module.css';

/**
 * Another menu entry needs its own literal here.
 */
export type ProductMoreChoice = 'hide';

/** A card's "more" menu: hiding the item from customers. Render inside a `sheetRoute`. */
export function ProductMoreSheet({ name }: { name: string }) {
  const l10n = useL10n();
  const route = useRoute<ProductMoreChoice>();
  return (
    <BottomSheet title={name}>
      <button type="button" className={styles.menuEntry} onClick={() => route.pop('hide')}>
        <MdVisibilityOff aria-hidden="true" />
        {l10n.translate('hideFromClients')}
      </button>
    </BottomSheet>
  );
}
