/*
 * Draws the phone, password and success views of the password reset without keeping state of their
 * own. Values and errors come in as props, and edits go back through callbacks to the screen that
 * owns them. The send and reset buttons are plain submit buttons with no click handler, so these
 * views work only inside a form whose submit handler knows the current step.
 */
import { MdCheckCircleOutline, MdErrorOutline, MdLockOutline, MdLockReset } from 'react-icons/md';
import { FlowHero } from '../components/accountFlow/FlowHero';
import { NoticeCard } from '../components/accountFlow/NoticeCard';
import { StepProgress } from '../components/accountFlow/StepProgress';
import { PhoneField } from '../components/PhoneField';
import { SubmitButton } from '../components/SubmitButton';
import { useL10n } from '../l10n/AppLocalizations';
import { PasswordPair } from './PasswordPair';
import form from './authForm.module.css';
import styles from './ForgotPassword.module.css';

/**
 * Translation keys in display order. The list numbers them from 1 and marks the first as current,
 * which fits because it is shown on the phone step only.
 */
const NEXT_STEPS = ['forgotNextStep1', 'forgotNextStep2', 'forgotNextStep3'] as const;

/**
 * The field is controlled: a keystroke shows up only after the owner has stored it and passed it
 * back as `phoneText`.
 */
interface PhoneStepProps {
  phoneText: string;
  /**
   * `dialCode` may be empty; the owner then puts its default in place.
   */
  onPhoneChange(text: string, dialCode: string): void;
  /**
   * Focus is reported upwards because the field is drawn with `framed={false}`: the surrounding
   * div shows the border and needs `data-focused` to highlight it.
   */
  phoneFocused: boolean;
  onPhoneFocusChange(focused: boolean): void;
  /**
   * Already translated. It must be null, not an empty string, when there is no error: the frame is
   * marked invalid for anything but null, while the message appears only for a non-empty text.
   */
  error: string | null;
  loading: boolean;
  /**
   * Wired to a button of type `button`, so that leaving does not submit the form and request a
   * code.
   */
  onBackToSignIn(): void;
}

/** Step 0: the number the account was made with. The screen's form sends the code. */
export function PhoneStep(props: PhoneStepProps) {
  const l10n = useL10n();
  return (
    <>
      <FlowHero
        icon={MdLockReset}
        shape="tile"
        title={l10n.translate('forgotHeroTitle')}
        text={l10n.translate('forgotHeroSubtitle')}
      />

      <div className={form.fieldLabel} aria-hidden="true">
        {l10n.translate('forgotPhoneLabel')}
      </div>
      <div
        className={form.frame}
        data-focused={props.phoneFocused}
        data-invalid={props.error !== null}
      >
        <PhoneField
          initialCountry="MA"
          countries={['MA']}
          hint="6 00 00 00 00"
          label={l10n.translate('forgotPhoneLabel')}
          framed={false}
          invalid={props.error !== null}
          value={props.phoneText}
          onChange={props.onPhoneChange}
          onFocusChange={props.onPhoneFocusChange}
        />
      </div>
      {props.error && (
        <p className={form.error} role="alert">
          <MdErrorOutline className={form.errorIcon} aria-hidden="true" />
          <span>{props.error}</span>
        </p>
      )}

      <h3 className={form.fieldLabel}>{l10n.translate('forgotNextStepsLabel')}</h3>
      <ol className={`kivo-card ${styles.nextSteps}`}>
        {NEXT_STEPS.map((key, index) => (
          <li key={key} className={styles.nextStep} data-current={index === 0}>
            <span className={styles.stepNumber} aria-hidden="true">
              {index + 1}
            </span>
            <span>{l10n.translate(key)}</span>
          </li>
        ))}
      </ol>

      <div className={styles.send}>
        <SubmitButton
          type="submit"
          label={l10n.translate('sendCode')}
          chevron
          busy={props.loading}
        />
      </div>
      <p className={styles.remember}>
        <span>{l10n.translate('forgotRememberPrompt')}</span>
        <button type="button" className="kivo-btn-text" onClick={props.onBackToSignIn}>
          {l10n.translate('forgotBackToLogin')}
        </button>
      </p>
    </>
  );
}

interface PasswordStepProps {
  password: string;
  confirmation: string;
  onPasswordChange(password: string): void;
  onConfirmationChange(confirmation: string): void;
  error: string | null;
  /**
   * Computed by the owner from both passwords; it only enables the button here, and the submit
   * handler tests the rule again.
   */
  ready: boolean;
  loading: boolean;
}

/** Step 2: the new password; the screen's form sends it with the code. */
export function PasswordStep({ ready, loading, ...pair }: PasswordStepProps) {
  // `pair` holds what is left after `ready` and `loading` are taken out: both values, both
  // callbacks and the error. A prop added to the interface therefore reaches `PasswordPair` too,
  // unless it is taken out as well.
  const l10n = useL10n();
  return (
    <>
      <StepProgress value={1} />
      <div className={styles.infoCard}>
        <NoticeCard icon={MdLockOutline} tone="green">
          {l10n.translate('forgotPwInfo')}
        </NoticeCard>
      </div>
      <PasswordPair {...pair} />
      <div className={styles.send}>
        <SubmitButton
          type="submit"
          label={l10n.translate('forgotPwResetCta')}
          icon={MdCheckCircleOutline}
          busy={loading}
          disabled={!ready}
        />
      </div>
    </>
  );
}

/** Shown for a moment once the new password is set, before the home opens. */
export function SuccessView() {
  // There is no button here, as the screen moves on by its own timer. The `status` role lets
  // screen readers announce the text without moving the focus.
  const l10n = useL10n();
  return (
    <div className={styles.success} role="status">
      <h2 className={styles.successTitle}>{l10n.translate('resetSuccessTitle')}</h2>
      <p className={styles.successText}>{l10n.translate('resetSuccessMsg')}</p>
    </div>
  );
}
