import { useState, type ReactNode } from 'react';
import { MdLockOutline, MdVisibility, MdVisibilityOff } from 'react-icons/md';
import { useL10n } from '../l10n/AppLocalizations';
import field from './fieldFrame.module.css';
import styles from './PasswordField.module.css';

interface PasswordFieldProps {
  /** For the label that names the field (`<label htmlFor>`). */
  id: string;
  value: string;
  onChange(value: string): void;
  placeholder: string;
  autoComplete: 'current-password' | 'new-password';
  /** Framed in red: the field's step has an error. */
  invalid?: boolean;
  /** A green frame 1.5 px wide on focus, or 1.6 px with a soft green shadow. */
  look?: 'plain' | 'soft';
  /** Shown before the eye button (the confirmation's match mark). */
  adornment?: ReactNode;
  disabled?: boolean;
}

/**
 * A password input in its frame: a lock, the text hidden as "•" until the eye button shows it
 * (each field its own), and a frame that follows the focus.
 */
export function PasswordField({
  id,
  value,
  onChange,
  placeholder,
  autoComplete,
  invalid = false,
  look = 'plain',
  adornment,
  disabled = false,
}: PasswordFieldProps) {
  const l10n = useL10n();
  const [hidden, setHidden] = useState(true);
  const [focused, setFocused] = useState(false);
  return (
    <div className={field.frame} data-look={look} data-focused={focused} data-invalid={invalid}>
      <MdLockOutline className={styles.lock} aria-hidden="true" />
      <input
        id={id}
        className={styles.input}
        type={hidden ? 'password' : 'text'}
        autoComplete={autoComplete}
        placeholder={placeholder}
        value={value}
        disabled={disabled}
        aria-invalid={invalid || undefined}
        onChange={(event) => onChange(event.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {adornment}
      <button
        type="button"
        className={styles.eye}
        aria-label={l10n.translate(hidden ? 'showPassword' : 'hidePassword')}
        onClick={() => setHidden((shown) => !shown)}
      >
        {hidden ? <MdVisibilityOff /> : <MdVisibility />}
      </button>
    </div>
  );
}
