/*
 * Collects a free-text reason in an alert dialog and hands it back by popping the route. The typed
 * text and the error flag live in local state: confirming checks the text and either closes with
 * it or raises the flag, which marks the field and draws the message under it.
 */
import { useId, useState } from 'react';
import { AlertDialog } from '../../../components/Dialog';
import { useRoute } from '../../../components/navigation/Navigator';
import { useL10n } from '../../../l10n/AppLocalizations';
import styles from './Detail.module.css';

/** Asks for the reason of a rejection; closes with the trimmed reason, or nothing on "back". */
export function RejectDialog() {
  const l10n = useL10n();
  const route = useRoute<string>();
  const [reason, setReason] = useState('');
  // Starts false so that an untouched field is not announced as invalid before the first confirm.
  const [showRequired, setShowRequired] = useState(false);
  // Ties the textarea to its error message for screen readers; the field refers to it only while
  // the message is rendered.
  const errorId = useId();

  // Blanks alone, such as "   ", trim to '' and keep the dialog open, so a popped reason has at
  // least one visible character.
  const confirm = () => {
    const trimmed = reason.trim();
    if (trimmed === '') {
      setShowRequired(true);
      return;
    }
    route.pop(trimmed);
  };

  return (
    <AlertDialog
      title={l10n.translate('rejectOrderTitle')}
      content={
        <div className={styles.rejectContent}>
          <p className={styles.rejectNote}>{l10n.translate('rejectReasonNote')}</p>
          <textarea
            className={`kivo-input ${styles.rejectField}`}
            data-error={showRequired}
            rows={3}
            placeholder={l10n.translate('rejectReasonHint')}
            aria-label={l10n.translate('rejectReasonHint')}
            aria-invalid={showRequired}
            aria-describedby={showRequired ? errorId : undefined}
            value={reason}
            onChange={(event) => setReason(event.target.value)}
          />
          {showRequired && (
            <span id={errorId} className={styles.fieldError}>
              {l10n.translate('rejectReasonRequired')}
            </span>
          )}
        </div>
      }
      actions={
        <>
          <button type="button" className="kivo-btn-text" onClick={() => route.pop()}>
            {l10n.translate('back')}
          </button>
          <button
            type="button"
            className={`kivo-btn-filled ${styles.dangerFilled}`}
            onClick={confirm}
          >
            {l10n.translate('rejectBtn')}
          </button>
        </>
      }
    />
  );
}
