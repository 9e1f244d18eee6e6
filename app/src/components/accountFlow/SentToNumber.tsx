import { MdEdit } from 'react-icons/md';
import styles from './SentToNumber.module.css';

interface SentToNumberProps {
  /** The dial code and the number, as the step shows them back. */
  number: string;
  editLabel: string;
  onEdit(): void;
  disabled?: boolean;
}

/** The number the code went to, in bold, beside the pill that goes back to change it. */
export function SentToNumber({ number, editLabel, onEdit, disabled = false }: SentToNumberProps) {
  return (
    <div className={styles.row}>
      <strong className={styles.number} dir="ltr">
        {number}
      </strong>
      <button type="button" className={styles.edit} disabled={disabled} onClick={onEdit}>
        <MdEdit aria-hidden="true" />
        <span>{editLabel}</span>
      </button>
    </div>
  );
}
