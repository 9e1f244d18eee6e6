import { useCallback, useRef, useState } from 'react';
import type { CatalogueItem } from '../../models/CatalogueItem';

export type ItemFields = Partial<Omit<CatalogueItem, 'id'>>;
type Field = keyof ItemFields;

/** One optimistic change, as written: what settling it needs to know. */
export interface ItemChange {
  readonly id: string;
  readonly fields: ItemFields;
  readonly versions: ReadonlyMap<Field, number>;
}

const slot = (id: string, field: Field) => `${id}\u0000${field}`;

/**
 * The items shown, edited optimistically. A change is written at once; when the server refuses
 * it, each of its fields goes back to the last value the server accepted, and only where no later
 * change has written that field since (that one decides now). A reload starts afresh, and changes
 * still in flight then leave what it shows alone. Each write replaces only the items it touches,
 * so only their cards draw again.
 */
export function useCatalogueItems() {
  const [items, setItems] = useState<readonly CatalogueItem[]>([]);
  const current = useRef(items);
  const versions = useRef(new Map<string, number>());
  const confirmed = useRef(new Map<string, unknown>());
  const nextVersion = useRef(0);

  const update = useCallback(
    (change: (items: readonly CatalogueItem[]) => readonly CatalogueItem[]) => {
      current.current = change(current.current);
      setItems(current.current);
    },
    [],
  );

  const replaceAll = useCallback(
    (next: readonly CatalogueItem[]) => {
      versions.current.clear();
      confirmed.current.clear();
      update(() => next);
    },
    [update],
  );

  const find = useCallback((id: string) => current.current.find((item) => item.id === id), []);

  const write = useCallback(
    (id: string, fields: ItemFields): ItemChange => {
      const item = find(id);
      const written = new Map<Field, number>();
      for (const field of Object.keys(fields) as Field[]) {
        const key = slot(id, field);
        if (item && !confirmed.current.has(key)) confirmed.current.set(key, item[field]);
        nextVersion.current += 1;
        versions.current.set(key, nextVersion.current);
        written.set(field, nextVersion.current);
      }
      update((list) => list.map((each) => (each.id === id ? { ...each, ...fields } : each)));
      return { id, fields, versions: written };
    },
    [find, update],
  );

  /** The server took the change: its values are what a later refusal goes back to. */
  const accepted = useCallback((change: ItemChange) => {
    for (const field of change.versions.keys()) {
      const key = slot(change.id, field);
      if (versions.current.has(key)) confirmed.current.set(key, change.fields[field]);
    }
  }, []);

  /** The server refused the change: its fields that no later change wrote go back. */
  const refused = useCallback(
    (change: ItemChange) => {
      const back: Record<string, unknown> = {};
      for (const [field, version] of change.versions) {
        const key = slot(change.id, field);
        if (versions.current.get(key) === version) back[field] = confirmed.current.get(key);
      }
      if (Object.keys(back).length === 0) return;
      update((list) => list.map((item) => (item.id === change.id ? { ...item, ...back } : item)));
    },
    [update],
  );

  return { items, replaceAll, find, write, accepted, refused };
}
