/*
 * Edits one price as text and parses it again on each render. Save closes the dialog with the
 * parsed number, while Cancel closes it without a value; nothing is stored here, so the code that
 * opened the dialog has to apply the result.
 */
import { useId, useState } from 'react';
import { AlertDialog } from '../../components/Dialog';
import { useRoute } from '../../components/navigation/Navigator';
import { useL10n } from '../../l10n/AppLocalizations';
import type { CatalogueItem } from '../../models/CatalogueItem';
import { formatPrice, parsePrice } from './priceEntry';
import { PriceInput } from './PriceInput';
import styles from './PriceEditors.module.css';

/**
 * The restaurant's price editor (`_editDishPrice`): the price alone. Render inside a
 * `dialogRoute<number>`; it closes with the typed price when it is a valid one.
 */
export function DishPriceDialog({ item, currency }: { item: CatalogueItem; currency: string }) {
  const l10n = useL10n();
  const route = useRoute<number>();
  // Kept as text so that half-typed input stays as the operator left it. The item's price is only
  // the starting value; a later change of the item does not overwrite the field.
  const [text, setText] = useState(formatPrice(item.price));
  // Holds the error mark back until the first save attempt; from then on the mark follows the text
  // as it is typed.
  const [triedSaving, setTriedSaving] = useState(false);
  const fieldId = useId();
  const price = parsePrice(text);

  const _save = () => {
    setTriedSaving(true);
    // Compared with null rather than tested for truth, so a parsed 0 would not be taken for a
    // missing price.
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
          <PriceInput
            id={fieldId}
            value={text}
            onChange={setText}
            currency={currency}
            invalid={triedSaving && price === null}
            size="medium"
          />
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
