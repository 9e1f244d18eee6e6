/*
 * Draws the search field and publishes its text through a notifier that the caller owns. The text
 * is held twice: in local state, which redraws the input, and in the notifier, through which it
 * leaves this component.
 */
import { useState } from 'react';
import { MdClose, MdSearch, MdTune } from 'react-icons/md';
import { useL10n } from '../../l10n/AppLocalizations';
import type { ValueNotifier } from '../../utils/ValueNotifier';
import styles from './HistorySearchRow.module.css';

/** The search field whose text filters both history lists, as the shared history query. */
export function HistorySearchRow({ historyQuery }: { historyQuery: ValueNotifier<string> }) {
  const l10n = useL10n();
  // Read from the notifier at mount only: an earlier query reappears when the row is mounted
  // again, but a later change made elsewhere does not reach the field.
  const [text, setText] = useState(historyQuery.value);
  // Typing and the clear button both go through here, which keeps field and query equal. The text
  // is passed on untrimmed.
  const change = (next: string): void => {
    setText(next);
    historyQuery.set(next);
  };
  return (
    <div className={styles.row} role="search">
      <label className={styles.field}>
        <MdSearch className={styles.icon} aria-hidden="true" />
        <input
          type="search"
          className={styles.input}
          placeholder={l10n.translate('historySearchHint')}
          aria-label={l10n.translate('historySearchHint')}
          value={text}
          onChange={(event) => change(event.target.value)}
        />
        {text !== '' && (
          <button
            type="button"
            className={styles.clear}
            aria-label={l10n.translate('clear')}
            onClick={() => change('')}
          >
            <MdClose aria-hidden="true" />
          </button>
        )}
      </label>
      <span className={styles.tune} aria-hidden="true">
        <MdTune />
      </span>
    </div>
  );
}
