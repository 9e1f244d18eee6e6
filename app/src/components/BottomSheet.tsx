import type { ReactNode } from 'react';
import { Drawer } from 'vaul';
import { useRoute } from './navigation/Navigator';
import styles from './BottomSheet.module.css';

type BottomSheetProps = SheetName & {
  /** Called when the operator drags the sheet away or taps outside it (back settles the route). */
  onDismiss?: () => void;
  /** Tallest share of the screen the sheet may take, e.g. "85%"; it scrolls beyond. */
  maxHeight?: string;
  children: ReactNode;
};

/** A sheet is named for screen readers: by its visible title, or by a label when it has none. */
type SheetName = { title: ReactNode; label?: undefined } | { title?: undefined; label: string };

/**
 * A white sheet from the bottom that can be dragged away. Render it inside a `sheetRoute`: the
 * route owns its life, so closing it settles the route's promise with `undefined`, and its host
 * moves focus into the sheet, keeps Tab inside and gives focus back on closing.
 */
export function BottomSheet({ title, label, onDismiss, maxHeight, children }: BottomSheetProps) {
  const route = useRoute();
  const onOpenChange = (open: boolean) => {
    if (open || !route.isCurrent) return;
    onDismiss?.();
    route.pop();
  };
  // Something shown over the sheet (a dialog) must not make the sheet close itself.
  const keepOpenWhenCovered = (event: Event) => {
    if (!route.isCurrent) event.preventDefault();
  };
  return (
    <Drawer.Root open onOpenChange={onOpenChange} dismissible={route.dismissible}>
      <Drawer.Overlay className={styles.overlay} />
      <Drawer.Content
        className={styles.sheet}
        style={maxHeight === undefined ? undefined : { maxHeight }}
        aria-describedby={undefined}
        onPointerDownOutside={keepOpenWhenCovered}
        onFocusOutside={keepOpenWhenCovered}
        onEscapeKeyDown={keepOpenWhenCovered}
      >
        <div className={styles.handle} aria-hidden="true" />
        <Drawer.Title className={title ? styles.title : styles.hiddenTitle}>
          {title ?? label}
        </Drawer.Title>
        <div className={styles.body}>{children}</div>
      </Drawer.Content>
    </Drawer.Root>
  );
}
