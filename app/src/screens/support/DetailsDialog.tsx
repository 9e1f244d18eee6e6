/*
 * Asks the operator for a free-text description in a dialog and hands the answer back as a
 * promise. _askDetails pushes the dialog as a route, and the buttons settle that promise by
 * popping the route: cancel with no value, submit with the current text. The draft lives in the
 * dialog's own state, so it is gone once the dialog closes unless the caller keeps it.
 */
import { useState } from 'react';
import { AlertDialog } from '../../components/Dialog';
import { dialogRoute, useRoute, type NavigatorApi } from '../../components/navigation/Navigator';
import { useL10n } from '../../l10n/AppLocalizations';
import styles from './Support.module.css';

/**
 * Caps what can be typed, in UTF-16 code units; an emoji may take two or more.
 */
const DETAILS_LIMIT = 2000;

interface DetailsDialogProps {
  required: boolean;
  /** What the operator typed for this issue before, when it did not go through. */
  initialText: string;
}

/**
 * The required flag changes the title and the hint alone: submit pops an empty text too, so a
 * caller that needs one has to check for it.
 */
function DetailsDialog({ required, initialText }: DetailsDialogProps) {
  const l10n = useL10n();
  const route = useRoute<string>();
  const [text, setText] = useState(initialText);
  const hint = l10n.translate(
    required ? 'supportDetailsRequiredHint' : 'supportDetailsOptionalHint',
  );
  return (
    <AlertDialog
      title={l10n.translate(
        required ? 'supportDetailsRequiredTitle' : 'supportDetailsOptionalTitle',
      )}
      content={
        <textarea
          className={`kivo-input ${styles.details}`}
          rows={5}
          maxLength={DETAILS_LIMIT}
          placeholder={hint}
          aria-label={hint}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
      }
      actions={
        <>
          <button type="button" className="kivo-btn-text" onClick={() => route.pop()}>
            {l10n.translate('cancel')}
          </button>
          <button type="button" className="kivo-btn-filled" onClick={() => route.pop(text)}>
            {l10n.translate('submit')}
          </button>
        </>
      }
    />
  );
}

/** The description as typed (possibly empty), or undefined when the operator cancelled. */
export function _askDetails(
  navigator: NavigatorApi,
  required: boolean,
  initialText: string,
): Promise<string | undefined> {
  return navigator.push(
    dialogRoute<string>(() => <DetailsDialog required={required} initialText={initialText} />),
  );
}
