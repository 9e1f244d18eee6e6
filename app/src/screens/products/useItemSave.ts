import { useCallback } from 'react';
import { showSnackBar } from '../../components/feedback/snackBar';
import type { ItemChange, ItemFields } from './useCatalogueItems';

/** A green message shown once the server has taken a change. */
interface SavedMessage {
  text: string;
  durationMs?: number;
}

/** What one edit of an item changes, how it reaches the server, and what the operator is told. */
interface ItemSave {
  id: string;
  fields: ItemFields;
  /** The request; writes of one product are queued one after another by the service. */
  send: () => Promise<void>;
  /** Shown when the server took the change; nothing is shown when left out. */
  saved?: SavedMessage;
  /** Shown in red when the server refused the change, whose fields then go back. */
  refusedText: string;
}

interface OptimisticItems {
  write: (id: string, fields: ItemFields) => ItemChange;
  accepted: (change: ItemChange) => void;
  refused: (change: ItemChange) => void;
}

/**
 * Saves an edit optimistically: the item shows the change at once, keeps it when the server takes
 * it and goes back when the server refuses it. Once the screen has closed while the request ran,
 * nothing is shown and the screen's state is left alone.
 */
export function useItemSave({ write, accepted, refused }: OptimisticItems, isShown: () => boolean) {
  return useCallback(
    async ({ id, fields, send, saved, refusedText }: ItemSave): Promise<void> => {
      const change = write(id, fields);
      try {
        await send();
        // Bookkeeping only, nothing drawn changes: it holds even once the screen has closed.
        accepted(change);
        if (!saved || !isShown()) return;
        showSnackBar(saved.text, 'success', { durationMs: saved.durationMs });
      } catch {
        if (!isShown()) return;
        refused(change);
        showSnackBar(refusedText, 'error');
      }
    },
    [write, accepted, refused, isShown],
  );
}
