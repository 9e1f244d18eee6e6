import { useEffect, useId, useRef, type ReactNode } from 'react';
import { useRoute } from './navigation/Navigator';
import { useSheetDrag } from './useSheetDrag';
import styles from './BottomSheet.module.css';

/** Windows this wide show a sheet as a centred dialog, which is not dragged (see the CSS). */
const EXPANDED_WINDOW = '(min-width: 840px)';

type BottomSheetProps = SheetName & {
  /** Called when the operator drags the sheet away, taps outside it or presses Escape. */
  onDismiss?: () => void;
  /** Tallest share of the screen the sheet may take, e.g. "85%"; it scrolls beyond. */
  maxHeight?: string;
  children: ReactNode;
};

/**
 * Screen readers skip what lies under the sheet: the routes below it in the stack (inert already
 * for taps and focus). What opens over the sheet later comes after it and stays readable.
 */
function hideWhatIsBeneath(host: Element): () => void {
  const hidden: Element[] = [];
  for (let below = host.previousElementSibling; below; below = below.previousElementSibling) {
    if (below.getAttribute('aria-hidden') === 'true') continue;
    below.setAttribute('aria-hidden', 'true');
    hidden.push(below);
  }
  return () => hidden.forEach((element) => element.removeAttribute('aria-hidden'));
}

/** A sheet is named for screen readers: by its visible title, or by a label when it has none. */
type SheetName = { title: ReactNode; label?: undefined } | { title?: undefined; label: string };

/**
 * A white sheet from the bottom that can be dragged away. Render it inside a `sheetRoute`: the
 * route owns its life, so closing it settles the route's promise with `undefined` (back closes
 * it), and its host moves focus into the sheet, keeps Tab inside and gives focus back on closing.
 *
 * It is a non-modal `<dialog>`: a modal one would sit in the top layer, above the dialogs and
 * snack bars that the navigator shows over it.
 */
export function BottomSheet({ title, label, onDismiss, maxHeight, children }: BottomSheetProps) {
  const route = useRoute();
  const titleId = useId();
  const sheetRef = useRef<HTMLDialogElement>(null);

  // Something shown over the sheet (a dialog) is the current route: the sheet stays open under it.
  const dismiss = () => {
    if (!route.isCurrent || !route.dismissible) return;
    onDismiss?.();
    route.pop();
  };
  const latestDismiss = useRef(dismiss);
  useEffect(() => {
    latestDismiss.current = dismiss;
  });
  const drag = useSheetDrag(
    () => route.dismissible && !window.matchMedia(EXPANDED_WINDOW).matches,
    dismiss,
  );

  // Escape wherever the focus is, even on the page after a button that had it went disabled. Heard
  // before the app's own handlers, so a dialog over the sheet still is the current route then.
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') latestDismiss.current();
    };
    document.addEventListener('keydown', onKeyDown, { capture: true });
    return () => document.removeEventListener('keydown', onKeyDown, { capture: true });
  }, []);

  useEffect(() => {
    const host = sheetRef.current?.parentElement;
    return host ? hideWhatIsBeneath(host) : undefined;
  }, []);

  return (
    <>
      <div className={styles.overlay} aria-hidden="true" onClick={dismiss} />
      <dialog
        ref={sheetRef}
        open
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        className={styles.sheet}
        style={maxHeight === undefined ? undefined : { maxHeight }}
        {...drag}
      >
        <div className={styles.handle} aria-hidden="true" />
        <h2 id={titleId} className={title ? styles.title : styles.hiddenTitle}>
          {title ?? label}
        </h2>
        <div className={styles.body}>{children}</div>
      </dialog>
    </>
  );
}
