/*
 * Shows one store's catalogue and lets its items be put in or out of stock, hidden and priced. A
 * load replaces the items and lays out their sections; an edit looks its item up by id, asks in a
 * sheet or dialog where needed, and hands the new fields, the request and the messages to the
 * shared `save`. What comes back from a load or a sheet is used only while the screen is still
 * shown, and for loads only if no newer one has begun. The store type picks the endpoints and the
 * price editor.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackButton } from '../components/BackButton';
import {
  dialogRoute,
  sheetRoute,
  useNavigator,
  useRoute,
} from '../components/navigation/Navigator';
import { useIsMounted } from '../components/useIsMounted';
import { useUnmountSignal } from '../components/useUnmountSignal';
import { RuntimeConfig } from '../config/RuntimeConfig';
import { useL10n } from '../l10n/AppLocalizations';
import type { CatalogueCategory, CatalogueItem } from '../models/CatalogueItem';
import { ProductService } from '../services/ProductService';
import { ErrorBlock, LoadingState } from './orders/ListStates';
import { keptCategories, layoutCatalogue, type CatalogueLayout } from './products/catalogueLayout';
import { DishPriceDialog } from './products/DishPriceDialog';
import { GroceryPriceSheet, type _PricingResult } from './products/GroceryPriceSheet';
import { formatPrice } from './products/priceEntry';
import type { ProductCardActions } from './products/ProductCard';
import { ProductList } from './products/ProductList';
import { ProductMoreSheet, type ProductMoreChoice } from './products/ProductMoreSheet';
import { _unitSuffix } from './products/unitText';
import { useCatalogueItems } from './products/useCatalogueItems';
import { useItemSave } from './products/useItemSave';
import { LoadSequence } from './home/loadSequence';
import styles from './products/Products.module.css';

export interface ProductsScreenProps {
  storeId: string;
  /**
   * May be empty: the subtitle then holds the count alone, or is left out when there is nothing to
   * count.
   */
  storeName: string;
  /** The store's type from its status record; it decides between grocery products and a menu. */
  storeType?: string;
}

/**
 * Applies to the visibility messages; the price messages set no duration of their own.
 */
const VISIBILITY_MESSAGE_MS = 3000;

/** A restaurant's menu with its sections, or a grocery store's categories and then products. */
async function fetchCatalogue(
  storeId: string,
  restaurant: boolean,
  signal: AbortSignal,
): Promise<{ items: CatalogueItem[]; categories: readonly CatalogueCategory[] }> {
  if (restaurant) {
    const items = await ProductService.getDishes(storeId, { signal });
    // The sections come from the dishes just received, so a menu needs no second request.
    return { items, categories: ProductService.dishCategoriesFrom(items) };
  }
  // The two requests run one after the other under the same signal: if the categories fail, the
  // products are not asked for and the whole load fails.
  const categories = await ProductService.getCategories(storeId, { signal });
  return { items: await ProductService.getProducts(storeId, { signal }), categories };
}

/**
 * A store's catalogue, item by item: in stock or not, shown to customers or not, and its price.
 * Grocery stores keep products in categories; restaurants keep a menu, whose sections stand in
 * for categories. Opened by name ("products").
 */
export function ProductsScreen({ storeId, storeName, storeType }: ProductsScreenProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const route = useRoute();
  const isMounted = useIsMounted();
  const loadSignal = useUnmountSignal();
  const restaurant = ProductService.isRestaurantType(storeType);
  const currency = RuntimeConfig.currency;
  const { items, replaceAll, find, write, accepted, refused } = useCatalogueItems();
  // Laid out once per load: edits change items, never which section they are in.
  const [layout, setLayout] = useState<CatalogueLayout>(() => layoutCatalogue([], []));
  // True from the start, because the items are empty until the first answer and the screen would
  // otherwise say that there are no products.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // Each load lays the list out afresh, from the top with the first chip selected.
  const [loads, setLoads] = useState(0);
  // Kept in state so that all loads of this screen share one sequence across renders.
  const [sequence] = useState(() => new LoadSequence());

  // The route object changes as sheets open over the screen; the load must not start again then.
  const routeRef = useRef(route);
  useEffect(() => {
    routeRef.current = route;
  }, [route]);
  // Goes through the ref so that its identity does not follow the route. `_loadData` depends on
  // it, and the effect below loads again whenever `_loadData` changes.
  const isShown = useCallback(() => isMounted() && routeRef.current.isShown(), [isMounted]);

  /**
   * Loads the catalogue. What is shown meanwhile is the caller's: the progress indicator at first
   * and on retry, the list itself (under the pull's spinner) on a refresh.
   */
  const _loadData = useCallback((): Promise<void> => {
    // Taken before the request leaves. If a second load begins before the first has answered, the
    // first is dropped, whichever answer arrives first.
    const isNewest = sequence.begin();
    return fetchCatalogue(storeId, restaurant, loadSignal()).then(
      ({ items: loaded, categories }) => {
        if (!isShown() || !isNewest()) return;
        replaceAll(loaded);
        // Set together with the items, so that the sections match the list they were computed
        // from. The translated title is for items outside the kept categories.
        setLayout(
          layoutCatalogue(
            loaded,
            keptCategories(categories, loaded),
            l10n.translate('productsOtherCategory'),
          ),
        );
        setLoads((count) => count + 1);
        setFailed(false);
        setLoading(false);
      },
      () => {
        // A failed load is handled here, so the returned promise still resolves and a pull to
        // refresh comes to an end. The error then takes the place of the list, even if items from
        // an earlier load are still held.
        if (!isShown() || !isNewest()) return;
        setFailed(true);
        setLoading(false);
      },
    );
  }, [restaurant, storeId, sequence, loadSignal, isShown, replaceAll, l10n]);

  useEffect(() => {
    void _loadData();
  }, [_loadData]);

  // The common path of all edits: `fields` is what changes in the item on screen, `send` makes the
  // request, and `refusedText` is shown if the server refuses it.
  const save = useItemSave({ write, accepted, refused }, isShown);

  const _toggleStock = useCallback(
    async (id: string) => {
      // Looked up at the tap rather than captured at render, so quick taps build on each other:
      // from true, three taps give false, true, false.
      const item = find(id);
      if (!item) return;
      const inStock = !item.inStock;
      await save({
        id,
        fields: { inStock },
        send: () =>
          restaurant
            ? ProductService.updateDish(storeId, id, { inStock })
            : ProductService.updateProduct(storeId, id, { inStock }),
        refusedText: l10n.translate('errorUpdating'),
      });
    },
    [find, save, restaurant, storeId, l10n],
  );

  // Menu items have no visibility on the server, so only grocery stores offer this.
  const _toggleVisibility = useCallback(
    async (id: string) => {
      const item = find(id);
      if (!item || restaurant) return;
      const visible = !item.visible;
      await save({
        id,
        fields: { visible },
        send: () => ProductService.updateProduct(storeId, id, { visible }),
        saved: {
          text: l10n.translate(visible ? 'productVisible' : 'productHidden'),
          durationMs: VISIBILITY_MESSAGE_MS,
        },
        refusedText: l10n.translate('error'),
      });
    },
    [find, save, restaurant, storeId, l10n],
  );

  const _showMore = useCallback(
    async (id: string) => {
      const item = find(id);
      if (!item) return;
      const choice = await navigator.push(
        sheetRoute<ProductMoreChoice>(() => <ProductMoreSheet name={item.productName} />),
      );
      // Any other outcome, such as dismissing the sheet, changes nothing. The screen may have
      // closed while the sheet was awaited, hence the second check.
      if (choice === 'hide' && isShown()) await _toggleVisibility(id);
    },
    [find, navigator, isShown, _toggleVisibility],
  );

  const _editPrice = useCallback(
    async (id: string) => {
      // The product as it was when the sheet opened; the result is compared with these values
      // further down.
      const before = find(id);
      if (!before) return;
      const result = await navigator.push(
        sheetRoute<_PricingResult>(() => <GroceryPriceSheet item={before} currency={currency} />),
      );
      if (!result || !isShown()) return;
      // Compares with the stored values as they are, so a unit the sheet has replaced counts as a
      // change: "UNIT" stored and "PIECE" returned is sent even if the user touched nothing.
      const unchanged =
        result.price === before.price &&
        result.priceUnit === before.priceUnit &&
        result.unitAmount === before.unitAmount &&
        result.visible === before.visible;
      if (unchanged) return;
      await save({
        id,
        fields: {
          price: result.price,
          priceUnit: result.priceUnit,
          unitAmount: result.unitAmount,
          visible: result.visible,
        },
        // An amount of null and an unchanged visibility are passed as undefined, meaning no new
        // value, while `fields` above still writes the null into the item.
        send: () =>
          ProductService.updateProduct(storeId, id, {
            price: result.price,
            priceUnit: result.priceUnit,
            unitAmount: result.unitAmount ?? undefined,
            visible: result.visible === before.visible ? undefined : result.visible,
          }),
        saved: {
          text: l10n.translate('priceUpdated', {
            price: formatPrice(result.price),
            currency,
            suffix: ` ${_unitSuffix(l10n, result.priceUnit, result.unitAmount)}`,
          }),
        },
        refusedText: l10n.translate('error'),
      });
    },
    [find, save, navigator, storeId, currency, isShown, l10n],
  );

  const _editDishPrice = useCallback(
    async (id: string) => {
      const item = find(id);
      if (!item) return;
      const price = await navigator.push(
        dialogRoute<number>(() => <DishPriceDialog item={item} currency={currency} />),
      );
      if (price === undefined || !isShown()) return;
      // Compares with the price at this moment, which may have changed since the dialog opened;
      // the dish as opened serves only if it is no longer in the list. Typing "18,00" for a dish
      // at 18 ends here.
      if (price === (find(id) ?? item).price) return;
      await save({
        id,
        fields: { price },
        send: () => ProductService.updateDish(storeId, id, { price }),
        saved: {
          text: l10n.translate('priceUpdatedSimple', { price: formatPrice(price), currency }),
        },
        refusedText: l10n.translate('error'),
      });
    },
    [find, save, navigator, storeId, currency, isShown, l10n],
  );

  // Memoised so that the list gets the same object from render to render while the callbacks stay
  // the same. The actions take ids, so that each one reads the current item itself.
  const actions = useMemo<ProductCardActions>(
    () => ({
      onToggleStock: (id) => void _toggleStock(id),
      onToggleVisibility: (id) => void _toggleVisibility(id),
      onShowMore: (id) => void _showMore(id),
      onEditPrice: (id) => void (restaurant ? _editDishPrice(id) : _editPrice(id)),
    }),
    [_toggleStock, _toggleVisibility, _showMore, _editPrice, _editDishPrice, restaurant],
  );

  // `_loadData` does not turn the progress indicator on, so it is done here; otherwise the error
  // would stay on screen until the answer came.
  const _retry = () => {
    setLoading(true);
    setFailed(false);
    void _loadData();
  };

  // `failed` matters after a refresh that went wrong: the old items are still held, and their
  // count would stand above the error.
  const counted = !loading && !failed && items.length > 0;
  const countText = l10n.plural('productsCount', items.length);
  // Dropping empty parts avoids a stray separator: with no store name and three items the text is
  // just the count, not " · " followed by it.
  const subtitle = counted
    ? [storeName, countText].filter((part) => part !== '').join(' · ')
    : storeName;

  // The order matters: the items are also empty during the first load and after it fails, so
  // emptiness is tested last.
  const body = () => {
    if (loading) return <LoadingState />;
    if (failed) return <ErrorBlock errorKey="errorLoading" onRetry={_retry} />;
    if (items.length === 0) return <p className={styles.empty}>{l10n.translate('noProducts')}</p>;
    return (
      <ProductList
        key={loads}
        items={items}
        layout={layout}
        canHide={!restaurant}
        currency={currency}
        actions={actions}
        onRefresh={_loadData}
      />
    );
  };

  return (
    <div className={styles.screen}>
      <header className={styles.header}>
        <BackButton
          icon="arrow"
          onClick={() => {
            // A further tap once the screen is no longer shown must not pop again.
            if (isShown()) route.pop();
          }}
        />
        <div className={styles.headerTexts}>
          <h1 className={styles.title}>{l10n.translate('productsTitle')}</h1>
          {subtitle !== '' && <span className={styles.subtitle}>{subtitle}</span>}
        </div>
      </header>
      <main className={styles.body}>{body()}</main>
    </div>
  );
}
