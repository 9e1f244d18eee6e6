import { memo } from 'react';
import {
  MdEdit,
  MdInfoOutline,
  MdInventory2,
  MdMoreVert,
  MdVisibility,
  MdVisibilityOff,
} from 'react-icons/md';
import { useL10n } from '../../l10n/AppLocalizations';
import type { CatalogueItem } from '../../models/CatalogueItem';
import { countBenchRender } from '../../utils/benchSeam';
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
 * Only the card whose item changed draws again.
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
      <div className={styles.cardRow}>
        <span className={styles.tile} aria-hidden="true">
          {state === 'hidden' ? (
            <MdVisibilityOff />
          ) : item.icon ? (
            <span className={styles.tileText}>{item.icon}</span>
          ) : (
            <MdInventory2 />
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
            <bdi dir="ltr" className={styles.money}>
              {money}
            </bdi>
            {unit !== '' && (
              <>
                {' '}
                <bdi className={styles.unit}>{unit}</bdi>
              </>
            )}
            <MdEdit className={styles.pencil} aria-hidden="true" />
          </button>
        </div>
        {state === 'hidden' ? (
          canHide && (
            <button
              type="button"
              className={`kivo-btn-text ${styles.showButton}`}
              onClick={() => actions.onToggleVisibility(item.id)}
            >
              <MdVisibility aria-hidden="true" />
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
            >
              <span className={styles.thumb} />
            </button>
            {canHide && (
              <button
                type="button"
                className={styles.moreButton}
                aria-label={l10n.translate('more')}
                title={l10n.translate('more')}
                aria-haspopup="dialog"
                onClick={() => actions.onShowMore(item.id)}
              >
                <MdMoreVert aria-hidden="true" />
              </button>
            )}
          </>
        )}
      </div>
      {state === 'hidden' && (
        <p className={styles.hiddenInfo}>
          <MdInfoOutline aria-hidden="true" />
          {l10n.translate('hiddenInfo')}
        </p>
      )}
    </article>
  );
});
