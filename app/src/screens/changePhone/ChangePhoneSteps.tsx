/*
 * Draws the bodies of the three phone-change steps. The components hold no state: values, errors
 * and flags come in as props, and typing, focus and taps go back out through callbacks, so the
 * parent decides when a step ends. Password and number errors share one small alert element. The
 * submit button is not drawn here, which is why the buttons inside the steps must not submit the
 * surrounding form.
 */
import type { RefObject } from 'react';
import type { CountryCode } from 'libphonenumber-js';
import {
  MdChatBubbleOutline,
  MdHelpOutline,
  MdInfoOutline,
  MdLockOutline,
  MdPhoneIphone,
  MdStorefront,
  MdVerified,
  MdWarningAmber,
} from 'react-icons/md';
import { ChannelInfo } from '../../components/accountFlow/ChannelInfo';
import { FlowHero } from '../../components/accountFlow/FlowHero';
import { NoticeCard } from '../../components/accountFlow/NoticeCard';
import { SentToNumber } from '../../components/accountFlow/SentToNumber';
import { CodeBoxes, type CodeBoxesHandle } from '../../components/codeEntry/CodeBoxes';
import { CountdownPill } from '../../components/codeEntry/CountdownPill';
import { PasswordField } from '../../components/PasswordField';
import { PhoneField } from '../../components/PhoneField';
import { useL10n } from '../../l10n/AppLocalizations';
import styles from './ChangePhone.module.css';

/**
 * Renders nothing for null or an empty text. The alert role makes screen readers announce the
 * message when it appears, and the text is a plain child, so tags in a server message show as
 * characters.
 */
function FieldError({ text }: { text: string | null }) {
  if (!text) return null;
  return (
    <p className={styles.error} role="alert">
      {text}
    </p>
  );
}

interface PasswordStepProps {
  /**
   * Ties the visible label to the input, so that tapping the label focuses the field and the label
   * names it.
   */
  passwordId: string;
  password: string;
  onPasswordChange(password: string): void;
  /**
   * Already translated. Null is the one value that means no error: an empty string would mark the
   * field invalid without showing a message.
   */
  error: string | null;
  onForgot(): void;
}

/** Step 0: the current password confirms who is asking. */
export function PasswordStep(props: PasswordStepProps) {
  const l10n = useL10n();
  // The forgotten-password button has type "button" because a button inside a form submits it by
  // default, which would start the password check.
  return (
    <>
      <FlowHero
        icon={MdLockOutline}
        shape="circle"
        title={l10n.translate('changePhoneIdentityTitle')}
        text={l10n.translate('changePhoneIdentitySubtitle')}
      />
      <label className={styles.label} htmlFor={props.passwordId}>
        {l10n.translate('changePhonePasswordLabel')}
      </label>
      <PasswordField
        id={props.passwordId}
        value={props.password}
        onChange={props.onPasswordChange}
        placeholder="••••••••"
        autoComplete="current-password"
        invalid={props.error !== null}
        look="soft"
      />
      <FieldError text={props.error} />
      <div className={styles.forgotRow}>
        <button type="button" className="kivo-btn-text" onClick={props.onForgot}>
          {l10n.translate('changePhonePasswordForgot')}
        </button>
      </div>
      <NoticeCard
        icon={MdWarningAmber}
        tone="sand"
        title={l10n.translate('changePhoneSensitiveTitle')}
      >
        {l10n.translate('changePhoneSensitiveBody')}
      </NoticeCard>
    </>
  );
}

interface NumberStepProps {
  /**
   * Displayed as given, and left to right even in a right-to-left language, so that the plus sign
   * and digit groups keep their order.
   */
  currentPhone: string;
  countries: readonly CountryCode[];
  numberText: string;
  /**
   * Reports the dial code along with the text, since the text alone does not say which country is
   * picked.
   */
  onNumberChange(text: string, dialCode: string): void;
  /**
   * The field is drawn without its own frame, so its focus is reported up and comes back here to
   * style the frame around it.
   */
  numberFocused: boolean;
  onNumberFocusChange(focused: boolean): void;
  error: string | null;
}

/** Step 1: the number the account moves to. */
export function NumberStep(props: NumberStepProps) {
  const l10n = useL10n();
  // The visible label for the new number is hidden from assistive technology because the field
  // already carries the same text as its name; otherwise it would be read twice.
  return (
    <>
      <h2 className={styles.label}>{l10n.translate('changePhoneCurrentLabel')}</h2>
      <div className={`kivo-card ${styles.current}`}>
        <MdPhoneIphone className={styles.currentIcon} aria-hidden="true" />
        <span className={styles.currentPhone} dir="ltr">
          {props.currentPhone}
        </span>
        <span className={styles.verified}>
          <MdVerified aria-hidden="true" />
          {l10n.translate('changePhoneVerifiedBadge')}
        </span>
      </div>
      <div className={styles.label} aria-hidden="true">
        {l10n.translate('changePhoneNewLabel')}
      </div>
      <div
        className={styles.frame}
        data-look="soft"
        data-focused={props.numberFocused}
        data-invalid={props.error !== null}
      >
        <PhoneField
          initialCountry="MA"
          countries={props.countries}
          hint="6XX XXX XXX"
          label={l10n.translate('changePhoneNewLabel')}
          framed={false}
          invalid={props.error !== null}
          value={props.numberText}
          onChange={props.onNumberChange}
          onFocusChange={props.onNumberFocusChange}
        />
      </div>
      <FieldError text={props.error} />
      <div className={styles.cards}>
        <NoticeCard icon={MdInfoOutline} tone="grey">
          <ChannelInfo
            prefix={l10n.translate('changePhoneOtpInfoPrefix')}
            middle={l10n.translate('changePhoneOtpInfoMiddle')}
            suffix={l10n.translate('changePhoneOtpInfoSuffix')}
          />
        </NoticeCard>
        <NoticeCard
          icon={MdStorefront}
          tone="sand"
          title={l10n.translate('changePhoneIntactTitle')}
        >
          {l10n.translate('changePhoneIntactBody')}
        </NoticeCard>
      </div>
    </>
  );
}

interface CodeStepProps {
  /** The dial code, a space and the new number's digits. */
  number: string;
  /**
   * Returns to the number step; what was typed in the boxes stays with the parent.
   */
  onEdit(): void;
  digits: readonly string[];
  onDigitsChange(digits: string[]): void;
  /**
   * Receives the full code as the last box is filled, without waiting for the submit button.
   */
  onComplete(code: string): void;
  /**
   * Created by the parent's code-box state and attached to the boxes here, so the parent can move
   * the focus into them.
   */
  boxesRef: RefObject<CodeBoxesHandle | null>;
  /**
   * Switches the step between two states: while false the boxes are usable and the countdown
   * shows; once true the boxes are disabled and the resend button takes the countdown's place.
   */
  expired: boolean;
  /**
   * Marks the boxes busy while the change is being sent, which is kept apart from disabling them
   * at expiry.
   */
  submitting: boolean;
  /**
   * The finished sentence with the time in it, for example 1:30 for 90 seconds left.
   */
  countdown: string;
  onResend(): void;
  /**
   * Disables the resend button once painted; a second tap before that is stopped by the parent.
   */
  resending: boolean;
}

/** Step 2: the code sent to the new number; a full code sends the change at once. */
export function CodeStep({ boxesRef, ...props }: CodeStepProps) {
  const l10n = useL10n();
  // The countdown and the resend button exclude each other, so a new code cannot be asked for from
  // here while the current one still runs.
  return (
    <div className={styles.codeStep}>
      <FlowHero
        icon={MdChatBubbleOutline}
        shape="circle"
        text={l10n.translate('changePhoneOtpSubtitle')}
      />
      <SentToNumber
        number={props.number}
        editLabel={l10n.translate('changePhoneOtpModify')}
        onEdit={props.onEdit}
      />
      <div className={styles.boxes}>
        <CodeBoxes
          ref={boxesRef}
          layout="spread"
          digits={props.digits}
          onDigitsChange={props.onDigitsChange}
          onComplete={props.onComplete}
          disabled={props.expired}
          busy={props.submitting}
        />
      </div>
      {props.expired ? (
        <button
          type="button"
          className="kivo-btn-text"
          disabled={props.resending}
          onClick={props.onResend}
        >
          {l10n.translate('changePhoneOtpResendBySmsAlt')}
        </button>
      ) : (
        <CountdownPill text={props.countdown} />
      )}
      <div className={styles.help}>
        <NoticeCard icon={MdHelpOutline} tone="grey">
          {l10n.translate('changePhoneOtpNoMessageInfo')}
        </NoticeCard>
      </div>
    </div>
  );
}
