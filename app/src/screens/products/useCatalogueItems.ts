import { useCallback, useRef, useState } from 'react';
import type { CatalogueItem } from '../../models/CatalogueItem';

type ItemFields = Partial<Omit<CatalogueItem, 'id'>>;

/**
 * The items shown, edited optimistically: a change is written at once, and put back after a
 * refusal only where the item still holds what that change wrote, so a later change (or a reload
 * that already shows it) is never undone by an earlier one's failure. Each write replaces only
 * the items it touches, so only their cards draw again.
 */
export function useCatalogueItems() {
  const [items, setItems] = useState<readonly CatalogueItem[]>([]);
  const current = useRef(items);

  const update = useCallback(
    (change: (items: readonly CatalogueItem[]) => readonly CatalogueItem[]) => {
      current.current = change(current.current);
      setItems(current.current);
    },
    [],
  );

  const replaceAll = useCallback((next: readonly CatalogueItem[]) => update(() => next), [update]);

  const find = useCallback((id: string) => current.current.find((item) => item.id === id), []);

  const write = useCallback(
    (id: string, fields: ItemFields) =>
      update((list) => list.map((item) => (item.id === id ? { ...item, ...fields } : item))),
    [update],
  );

  const restore = useCallback(
    (id: string, written: ItemFields, previous: ItemFields) =>
      update((list) =>
        list.map((item) => {
          if (item.id !== id) return item;
          const back: Record<string, unknown> = {};
          for (const key of Object.keys(written) as (keyof ItemFields)[]) {
            if (item[key] === written[key]) back[key] = previous[key];
          }
          return Object.keys(back).length === 0 ? item : { ...item, ...back };
        }),
      ),
    [update],
  );

  return { items, replaceAll, find, write, restore };
}
