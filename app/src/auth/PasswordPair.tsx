/*
 * Renders two controlled password fields whose texts live in the parent, and derives the rest from
 * them on each render. The strength meter, the match mark and the requirement ticks are computed
 * from the password and confirmation props, so no state here can fall out of step with what was
 * typed. The rules themselves come from passwordRules.
 */
import { useId } from 'react';
import { MdCheck, MdClose, MdErrorOutline } from 'react-icons/md';
import { PasswordField } from '../components/PasswordField';
import { useL10n } from '../l10n/AppLocalizations';
import { PASSWORD_REQUIREMENTS, passwordStrength, strengthLook } from './passwordRules';
import form from './authForm.module.css';
import styles from './PasswordPair.module.css';

const HINT = '••••••••••';
/**
 * One entry for each level above 0; aria-valuemax has to stay equal to this length.
 */
const BARS = [0, 1, 2, 3] as const;

interface PasswordPairProps {
  password: string;
  confirmation: string;
  onPasswordChange(password: string): void;
  onConfirmationChange(confirmation: string): void;
  /** The screen's error, shown under the confirmation. */
  error: string | null;
}

/**
 * The bars are hidden from assistive technology because the meter role already gives the level as
 * a number from 0 to 4 and the label as its text.
 */
function StrengthMeter({ password }: { password: string }) {
  const l10n = useL10n();
  // For abcdefg1 the level is 3: bars 0, 1 and 2 satisfy bar < level and take the colour, while
  // bar 3 keeps its style-sheet look.
  const level = passwordStrength(password);
  const look = strengthLook(level);
  const label = l10n.translate(look.labelKey);
  return (
    <div
      className={styles.meter}
      role="meter"
      aria-label={l10n.translate('partnerPwStrengthLabel')}
      aria-valuemin={0}
      aria-valuemax={4}
      aria-valuenow={level}
      aria-valuetext={label}
    >
      <div className={styles.bars} aria-hidden="true">
        {BARS.map((bar) => (
          <span
            key={bar}
            className={styles.bar}
            style={bar < level ? { background: look.colour } : undefined}
          />
        ))}
      </div>
      <span className={styles.strengthLabel} style={{ color: look.textColour }}>
        {label}
      </span>
    </div>
  );
}

/**
 * The new password and its confirmation, with the strength meter and the four requirements, all
 * following the texts as they are typed.
 */
export function PasswordPair({
  password,
  confirmation,
  onPasswordChange,
  onConfirmationChange,
  error,
}: PasswordPairProps) {
  const l10n = useL10n();
  // Generated ids tie each label to its own field and stay distinct if the pair is mounted twice
  // on a page.
  const passwordId = useId();
  const confirmationId = useId();
  // Strict and case-sensitive. Two empty texts also compare equal, which is why the mark is drawn
  // only once the confirmation has text.
  const matches = password === confirmation;

  return (
    <div className={styles.pair}>
      <label className={form.fieldLabel} htmlFor={passwordId}>
        {l10n.translate('partnerPwNewLabel')}
      </label>
      <PasswordField
        id={passwordId}
        value={password}
        onChange={onPasswordChange}
        placeholder={HINT}
        autoComplete="new-password"
      />
      {password !== '' && <StrengthMeter password={password} />}

      <label className={form.fieldLabel} htmlFor={confirmationId}>
        {l10n.translate('partnerPwConfirmLabel')}
      </label>
      <PasswordField
        id={confirmationId}
        value={confirmation}
        onChange={onConfirmationChange}
        placeholder={HINT}
        autoComplete="new-password"
        adornment={
          confirmation !== '' && (
            <span
              className={styles.matchMark}
              data-matches={matches}
              role="img"
              aria-label={l10n.translate(matches ? 'passwordsMatch' : 'passwordsDoNotMatch')}
            >
              {matches ? <MdCheck aria-hidden="true" /> : <MdClose aria-hidden="true" />}
            </span>
          )
        }
      />

      {error && (
        <p className={form.error} role="alert">
          <MdErrorOutline className={form.errorIcon} aria-hidden="true" />
          <span>{error}</span>
        </p>
      )}

      <h2 className={form.fieldLabel}>{l10n.translate('partnerPwRequirementsLabel')}</h2>
      <ul className={`kivo-card ${styles.requirements}`}>
        {PASSWORD_REQUIREMENTS.map(({ key, met }) => {
          // Both texts go to each rule, though only the matching rule reads the second; it refuses
          // an empty password, so an untouched form shows no requirement as met.
          const isMet = met(password, confirmation);
          return (
            <li key={key} className={styles.requirement} data-met={isMet}>
              <span className={styles.tick} aria-hidden="true">
                <MdCheck />
              </span>
              <span>{l10n.translate(key)}</span>
              <span className={styles.visuallyHidden}>
                {l10n.translate(isMet ? 'passwordRequirementMet' : 'passwordRequirementUnmet')}
              </span>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
