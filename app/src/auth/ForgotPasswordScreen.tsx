/*
 * Leads through a password reset in three steps on one mounted screen, then opens the home. The
 * typed values live here rather than in the step components, so they survive going back a step.
 * The code is not checked by itself: it travels to the server with the new password in the last
 * step. Requests share one helper that lets a single one run at a time and drops an answer
 * arriving after the screen has closed. Success blocks the way back and starts the timer that
 * leads to the home.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { FlowHeading } from '../components/accountFlow/FlowHeading';
import { FlowLayout } from '../components/accountFlow/FlowLayout';
import { StepProgress } from '../components/accountFlow/StepProgress';
import { formatCountdown } from '../components/codeEntry/countdown';
import { groupedPhone } from '../components/codeEntry/phoneShownBack';
import { useCodeBoxes } from '../components/codeEntry/useCodeBoxes';
import { useCodeCountdown } from '../components/codeEntry/useCodeCountdown';
import {
  useBackHandler,
  useNavigator,
  useRoute,
  type ScreenParams,
} from '../components/navigation/Navigator';
import { SubmitButton } from '../components/SubmitButton';
import { useL10n, type TranslationKey } from '../l10n/AppLocalizations';
import { AuthService } from '../services/AuthService';
import { AuthApi, type OtpMethod } from './AuthApi';
import { CodeStep } from './CodeStep';
import { PhoneStep, PasswordStep, SuccessView } from './ForgotPasswordSteps';
import { isPasswordReady } from './passwordRules';
import form from './authForm.module.css';
import styles from './ForgotPassword.module.css';

const DEFAULT_DIAL_CODE = '+212';
const SUCCESS_VIEW_MS = 1500;

/**
 * Also the index into the three step labels below, so a new step needs a label at the same
 * position.
 */
type Step = 0 | 1 | 2;

const FORGOT_STEP_TRANSLATION_KEYS = [
  'forgotStepLabel',
  'forgotOtpStepLabel',
  'forgotPwStepLabel',
] as const;

/** What the operator is told when the password could not be reset. */
export function resetError(code: string): TranslationKey {
  // OTP_INVALID alone has a text of its own; the other codes, NETWORK_ERROR and SERVER_ERROR among
  // them, share the general one.
  return code === 'OTP_INVALID' ? 'invalidCode' : 'resetFailed';
}

/**
 * A new password for an operator who forgot it: the number, the code sent to it, the new password,
 * then a short success view before the home. Opened from the sign-in screen, and from the store
 * menu with `onNewSession`, which runs once the new session is stored, before the home opens.
 */
export function ForgotPasswordScreen({ onNewSession }: ScreenParams<'forgotPassword'>) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const route = useRoute();
  const boxes = useCodeBoxes();
  const { clear: clearBoxes, focusFirstSoon } = boxes;
  const countdown = useCodeCountdown();
  const { start: startCountdown, cancel: cancelCountdown } = countdown;

  const [step, setStep] = useState<Step>(0);
  const [dialCode, setDialCode] = useState(DEFAULT_DIAL_CODE);
  const [phoneText, setPhoneText] = useState('');
  const [phoneFocused, setPhoneFocused] = useState(false);
  // The digits the last code was requested for. Resending and resetting use these rather than the
  // field's text, so they name the number as it was sent.
  const [phoneDigits, setPhoneDigits] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<TranslationKey | null>(null);
  const [success, setSuccess] = useState(false);
  // A ref, because it changes at once: two quick taps can both see `loading` still false before
  // the next render.
  const inFlight = useRef(false);

  // Serves the heading's arrow, the back handler, the link that edits the number and the return to
  // sign-in. Going from the password to the code leaves the countdown running, while going from
  // the code to the number cancels it, since sending again starts a new one. After success it does
  // nothing, because the session is already stored and the home is about to open.
  const _goBack = () => {
    if (success) return;
    if (step === 2) {
      setStep(1);
      setError(null);
    } else if (step === 1) {
      cancelCountdown();
      setStep(0);
      setError(null);
    } else {
      route.pop();
    }
  };
  useBackHandler(_goBack);

  /** Runs one request at a time, with the loading flag up meanwhile; false once closed. */
  const _request = async <T,>(send: () => Promise<T>): Promise<T | null> => {
    // A second call is dropped, not queued. Its null is the same as for a closed screen, so
    // callers simply stop on null.
    if (inFlight.current) return null;
    inFlight.current = true;
    setLoading(true);
    try {
      const result = await send();
      if (!route.isShown()) return null;
      setLoading(false);
      return result;
    } finally {
      // Also runs after the early return above, so the ref does not stay raised once a request has
      // ended.
      inFlight.current = false;
    }
  };

  const _sendCode = async () => {
    // `_request` would refuse as well, but only after the error and the stored digits had been
    // changed.
    if (inFlight.current) return;
    if (phoneText.trim() === '') {
      setError('errorPhoneRequired');
      return;
    }
    setError(null);
    // Keeps digits only: "06 12-34 56 78" becomes "0612345678". The dial code is sent separately.
    const digits = phoneText.replace(/\D/g, '');
    setPhoneDigits(digits);
    const result = await _request(() => AuthApi.requestOtp(digits, dialCode));
    if (!result) return;
    if (!result.success) {
      setError('otpSendFailed');
      return;
    }
    // The step changes only once the server has accepted, and the countdown takes its length from
    // that answer. The boxes are not on the page until step 1 renders, so they cannot take the
    // focus within this call.
    setStep(1);
    startCountdown(result.expiresInSeconds);
    focusFirstSoon();
  };

  // Reached by filling the last box or by the button, without a request. A wrong code therefore
  // shows only in the answer to `_reset`, from where going back leads to the code again.
  const _toPasswordStep = () => {
    setStep(2);
    setError(null);
  };

  const codeUsable = !countdown.expired && !loading;

  /** The keyboard's submit key and each step's button. */
  const _submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    if (step === 0) void _sendCode();
    else if (step === 1 && boxes.complete && codeUsable) _toPasswordStep();
    else if (step === 2) void _reset();
  };

  const _resend = async (method: OtpMethod) => {
    // Both channels wait for the current code to expire. If the request then fails, the countdown
    // stays expired and the resend buttons stay available.
    if (!countdown.expired) return;
    const result = await _request(() => AuthApi.requestOtp(phoneDigits, dialCode, method));
    if (!result?.success) return;
    // The digits typed so far belong to the expired code; left in place, they could be submitted
    // as if they were the new one.
    clearBoxes();
    startCountdown(result.expiresInSeconds);
    focusFirstSoon();
  };

  const _reset = async () => {
    // `_submit` calls this without checking the passwords, so the check is made here.
    if (!isPasswordReady(password, confirmation) || inFlight.current) return;
    setError(null);
    const result = await _request(() =>
      AuthApi.forgotPassword(phoneDigits, dialCode, boxes.code, password),
    );
    if (!result) return;
    // The home is not opened from here: the flag shows the success view, and the effect below
    // takes over.
    if (result.success) setSuccess(true);
    else setError(resetError(result.message));
  };

  // The cleanup stops the timer when the screen goes away. A changed dependency, such as a new
  // `onNewSession`, starts the 1.5 s again.
  useEffect(() => {
    if (!success) return;
    const goHome = async () => {
      if (!route.isShown()) return;
      // These are awaited in turn, so the registration mark and the caller's own work are finished
      // before the home opens.
      await AuthService.setRegistrationComplete();
      await onNewSession?.();
      await navigator.prefetch('home');
      // Asked again because the screen may have closed during the awaits. Replacing the whole
      // stack leaves no finished reset to go back to.
      if (route.isShown()) void navigator.open('home', {}, 'replaceAll');
    };
    const timer = setTimeout(() => void goHome(), SUCCESS_VIEW_MS);
    return () => clearTimeout(timer);
  }, [success, route, navigator, onNewSession]);

  return (
    <form className={form.form} onSubmit={_submit} noValidate>
      <FlowLayout
        top={
          <FlowHeading
            title={l10n.translate('forgotPasswordTitle')}
            stepLine={success ? undefined : l10n.translate(FORGOT_STEP_TRANSLATION_KEYS[step])}
            onBack={_goBack}
            backDisabled={success}
          />
        }
      >
        {success ? (
          <SuccessView />
        ) : step === 0 ? (
          <PhoneStep
            phoneText={phoneText}
            onPhoneChange={(text, fieldDialCode) => {
              setPhoneText(text);
              // An empty dial code falls back to the default as well, which `??` would let
              // through.
              setDialCode(fieldDialCode || DEFAULT_DIAL_CODE);
            }}
            phoneFocused={phoneFocused}
            onPhoneFocusChange={setPhoneFocused}
            error={error && l10n.translate(error)}
            loading={loading}
            onBackToSignIn={_goBack}
          />
        ) : step === 1 ? (
          <>
            <StepProgress value={2 / 3} />
            <CodeStep
              sentBy={l10n.translate('forgotOtpCodeSentBy')}
              number={`${dialCode} ${groupedPhone(phoneDigits)}`}
              editLabel={l10n.translate('forgotOtpModify')}
              onEdit={_goBack}
              digits={boxes.digits}
              onDigitsChange={boxes.setDigits}
              onComplete={_toPasswordStep}
              boxesRef={boxes.boxesRef}
              boxesDisabled={countdown.expired}
              boxesBusy={loading}
              countdown={
                countdown.expired
                  ? null
                  : l10n.translate('forgotOtpResendIn', {
                      timer: formatCountdown(countdown.secondsLeft, true),
                    })
              }
              onResend={() => void _resend('WhatsApp')}
              resendDisabled={loading}
              otherChannelLabel={l10n.translate('forgotOtpResendBySmsAlt')}
              onOtherChannel={() => void _resend('SMS')}
              otherChannelDisabled={loading || !countdown.expired}
              help={l10n.translate('forgotOtpNoMessageInfo')}
            />
            <div className={styles.send}>
              <SubmitButton
                type="submit"
                label={l10n.translate('forgotOtpVerifyButton')}
                disabled={!boxes.complete || !codeUsable}
              />
            </div>
          </>
        ) : (
          <PasswordStep
            password={password}
            confirmation={confirmation}
            onPasswordChange={setPassword}
            onConfirmationChange={setConfirmation}
            error={error && l10n.translate(error)}
            ready={isPasswordReady(password, confirmation)}
            loading={loading}
          />
        )}
      </FlowLayout>
    </form>
  );
}
