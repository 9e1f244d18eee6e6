import { useId, useState } from 'react';
import { AlertDialog } from '../../components/Dialog';
import { useRoute } from '../../components/navigation/Navigator';
import { useL10n } from '../../l10n/AppLocalizations';
import type { CatalogueItem } from '../../models/CatalogueItem';
import { formatPrice, parsePrice } from './priceEntry';
import styles from './PriceEditors.module.css';

/**
 * The restaurant's price editor (`_editDishPrice`): the price alone. Render inside a
 * `dialogRoute<number>`; it closes with the typed price when it is a valid one.
 */
export function DishPriceDialog({ item, currency }: { item: CatalogueItem; currency: string }) {
  const l10n = useL10n();
  const route = useRoute<number>();
  const [text, setText] = useState(formatPrice(item.price));
  const [triedSaving, setTriedSaving] = useState(false);
  const fieldId = useId();
  const price = parsePrice(text);

  const _save = () => {
    setTriedSaving(true);
    if (price !== null) route.pop(price);
  };

  return (
    <AlertDialog
      title={item.productName === '' ? 'Produit' : item.productName}
      content={
        <div className={styles.dialogContent}>
          <label className={styles.dialogLabel} htmlFor={fieldId}>
            {l10n.translate('newPriceLabel')}
          </label>
          <div
            className={`kivo-input ${styles.dialogField}`}
            data-error={triedSaving && price === null}
          >
            <input
              id={fieldId}
              className={styles.dialogInput}
              type="text"
              inputMode="decimal"
              autoComplete="off"
              dir="ltr"
              // The operator came to change the price: the keyboard opens with the dialog.
              autoFocus
              aria-invalid={triedSaving && price === null}
              value={text}
              onChange={(event) => setText(event.target.value)}
            />
            <span className={styles.currency}>{currency}</span>
          </div>
        </div>
      }
      actions={
        <>
          <button type="button" className="kivo-btn-text" onClick={() => route.pop()}>
            {l10n.translate('cancel')}
          </button>
          <button type="button" className="kivo-btn-filled" onClick={_save}>
            {l10n.translate('save')}
          </button>
        </>
      }
    />
  );
}
