import { memo } from 'react';
import { useL10n } from '../../l10n/AppLocalizations';
import type { CatalogueItem } from '../../models/CatalogueItem';
import { countBenchRender } from '../../utils/benchSeam';
import { CardIcon } from '../orders/cards/CardIcon';
import { priceLine } from './unitText';
import styles from './Products.module.css';

/** What a card can ask of the screen; each handler takes the item's id and stays the same. */
export interface ProductCardActions {
  onToggleStock(id: string): void;
  onToggleVisibility(id: string): void;
  onShowMore(id: string): void;
  onEditPrice(id: string): void;
}

interface ProductCardProps {
  item: CatalogueItem;
  /** Whether the store can hide items from its customers (grocery stores). */
  canHide: boolean;
  currency: string;
  actions: ProductCardActions;
}

/**
 * One item of the catalogue (`_buildProductCard`): its tile, name and price line (which opens the
 * price editor), and either the stock switch and the "more" menu, or, once hidden, the way back.
 * A long list builds a few of these on every scroll step, so each is kept to few elements (icons
 * drawn by the style sheet, the switch's thumb too); only the card whose item changed draws again.
 */
export const ProductCard = memo(function ProductCard({
  item,
  canHide,
  currency,
  actions,
}: ProductCardProps) {
  if (import.meta.env.VITE_BENCH) countBenchRender('productCard');
  const l10n = useL10n();
  const { money, unit } = priceLine(l10n, item, currency);
  const state = !item.visible ? 'hidden' : item.inStock ? 'inStock' : 'outOfStock';
  const name = item.productName;
  return (
    <article className={styles.card} data-state={state} aria-label={name}>
      <span className={styles.tile} aria-hidden="true">
        {state === 'hidden' ? (
          <CardIcon name="visibilityOff" />
        ) : (
          (item.icon ?? '') || <CardIcon name="inventory" />
        )}
      </span>
      <div className={styles.cardTexts}>
        <span className={styles.name}>{name}</span>
        <button
          type="button"
          className={styles.priceButton}
          aria-haspopup="dialog"
          onClick={() => actions.onEditPrice(item.id)}
        >
          <bdi dir="ltr">{money}</bdi>
          {unit !== '' && <bdi>{` ${unit}`}</bdi>}
          <CardIcon name="edit" className={styles.pencil} />
        </button>
      </div>
      {state === 'hidden' ? (
        canHide && (
          <button
            type="button"
            className={`kivo-btn-text ${styles.showButton}`}
            onClick={() => actions.onToggleVisibility(item.id)}
          >
            <CardIcon name="visibility" />
            {l10n.translate('makeVisible')}
          </button>
        )
      ) : (
        <>
          <button
            type="button"
            role="switch"
            aria-checked={item.inStock}
            aria-label={l10n.translate('inStock')}
            className={styles.switch}
            onClick={() => actions.onToggleStock(item.id)}
          />
          {canHide && (
            <button
              type="button"
              className={styles.moreButton}
              aria-label={l10n.translate('more')}
              title={l10n.translate('more')}
              aria-haspopup="dialog"
              onClick={() => actions.onShowMore(item.id)}
            >
              <CardIcon name="moreVert" />
            </button>
          )}
        </>
      )}
      {state === 'hidden' && (
        <p className={styles.hiddenInfo}>
          <CardIcon name="info" />
          {l10n.translate('hiddenInfo')}
        </p>
      )}
    </article>
  );
});
