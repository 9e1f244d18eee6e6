import { useEffect, useId, useRef, type ReactNode } from 'react';
import { MdErrorOutline, MdRefresh } from 'react-icons/md';
import { useL10n } from '../../l10n/AppLocalizations';
import styles from './ErrorPanel.module.css';

/**
 * Where a panel stands in for the part that failed: a pushed screen, a dialog or a sheet (routes
 * of the navigator), one of the home's views, one order list, or one order's card.
 */
export type ErrorPanelPlace = 'screen' | 'dialog' | 'sheet' | 'view' | 'list' | 'card';

/** What failed, as the operator reads it; the body says the rest goes on. */
export const ERROR_PANEL_TITLE_TRANSLATION_KEYS = {
  screen: 'errorPanelScreenTitle',
  dialog: 'errorPanelWindowTitle',
  sheet: 'errorPanelWindowTitle',
  view: 'errorPanelViewTitle',
  list: 'errorPanelListTitle',
  card: 'errorPanelCardTitle',
} as const satisfies Record<ErrorPanelPlace, string>;

interface ErrorPanelProps {
  place: ErrorPanelPlace;
  /** Builds the part afresh. */
  onRetry: () => void;
  /** Leaves the part (closes the route, goes to the live orders); none where there is nowhere to go. */
  onBack?: () => void;
}

/** Routes take the focus where their content lost it, so that a keyboard reaches the way out. */
const TAKES_FOCUS: ReadonlySet<ErrorPanelPlace> = new Set(['screen', 'dialog', 'sheet']);

/**
 * Stands in for a part of the interface that failed to draw: says what failed in the operator's
 * language, that the rest of the application goes on, and offers to go back or to try again.
 */
export function ErrorPanel({ place, onRetry, onBack }: ErrorPanelProps) {
  const l10n = useL10n();
  const titleId = useId();
  const bodyId = useId();
  const firstButton = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    const active = document.activeElement;
    if (TAKES_FOCUS.has(place) && (!active || active === document.body)) {
      firstButton.current?.focus({ preventScroll: true });
    }
  }, [place]);

  const title = l10n.translate(ERROR_PANEL_TITLE_TRANSLATION_KEYS[place]);
  const body = l10n.translate('errorPanelBody');
  const retry = (
    <button
      ref={onBack ? undefined : firstButton}
      type="button"
      className={place === 'card' ? 'kivo-btn-text' : `kivo-btn-filled ${styles.button}`}
      onClick={onRetry}
    >
      <MdRefresh aria-hidden />
      {l10n.translate('retry')}
    </button>
  );
  const actions = (
    <div className={styles.actions}>
      {onBack && (
        <button
          ref={firstButton}
          type="button"
          className={`kivo-btn-outlined ${styles.button}`}
          onClick={onBack}
        >
          {l10n.translate('back')}
        </button>
      )}
      {retry}
    </div>
  );

  if (place === 'card') {
    return (
      <div role="alert" className={`kivo-card ${styles.card}`}>
        <MdErrorOutline aria-hidden className={styles.cardIcon} />
        <p className={styles.cardTitle}>{title}</p>
        {retry}
      </div>
    );
  }

  const message = (heading: ReactNode) => (
    <>
      <span className={styles.icon}>
        <MdErrorOutline aria-hidden size={36} />
      </span>
      {heading}
      <p id={bodyId} className={styles.body}>
        {body}
      </p>
      {actions}
    </>
  );

  switch (place) {
    case 'screen':
      return (
        <main className={styles.screen} aria-labelledby={titleId}>
          <div className={styles.centered}>
            {message(
              <h1 id={titleId} className={styles.title}>
                {title}
              </h1>,
            )}
          </div>
        </main>
      );
    case 'dialog':
    case 'sheet': {
      const card = (
        <div
          role="alertdialog"
          aria-modal="true"
          aria-labelledby={titleId}
          aria-describedby={bodyId}
          className={place === 'sheet' ? styles.sheet : styles.dialog}
        >
          {message(
            <h2 id={titleId} className={styles.title}>
              {title}
            </h2>,
          )}
        </div>
      );
      // A dialog's route draws the scrim around it; a sheet's leaves that to the sheet.
      return place === 'sheet' ? <div className={styles.scrim}>{card}</div> : card;
    }
    case 'view':
      return (
        <main className={styles.centered} aria-labelledby={titleId}>
          {message(
            <h2 id={titleId} className={styles.title}>
              {title}
            </h2>,
          )}
        </main>
      );
    case 'list':
      return (
        <div role="alert" className={styles.centered}>
          {message(<p className={styles.title}>{title}</p>)}
        </div>
      );
  }
}
