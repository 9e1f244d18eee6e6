/*
 * Walks through a three-step form in which one submit button serves whichever step is showing.
 * Each submit runs a guarded request, and its outcome either moves the step on, leaves a message
 * under the field, or shows a snack bar. The digits the first code was requested for are stored
 * once the server reports it sent, and both the resend and the final change reuse them. The code
 * boxes and the countdown are separate hooks that this component clears, starts and cancels
 * together. Results that arrive after the route has closed are dropped.
 */
import { useId, useMemo, useRef, useState, type FormEvent } from 'react';
import { getCountries } from 'libphonenumber-js';
import { FlowHeading } from '../../components/accountFlow/FlowHeading';
import { FlowLayout } from '../../components/accountFlow/FlowLayout';
import { StepProgress } from '../../components/accountFlow/StepProgress';
import { formatCountdown } from '../../components/codeEntry/countdown';
import { useCodeBoxes } from '../../components/codeEntry/useCodeBoxes';
import { useCodeCountdown } from '../../components/codeEntry/useCodeCountdown';
import { showSnackBar } from '../../components/feedback/snackBar';
import {
  useBackHandler,
  useRoute,
  type ScreenParams,
  type ScreenResult,
} from '../../components/navigation/Navigator';
import { SubmitButton } from '../../components/SubmitButton';
import { useL10n, type TranslationKey } from '../../l10n/AppLocalizations';
import { AuthService } from '../../services/AuthService';
import { PhoneChangeService, type CodeMethod } from '../../services/PhoneChangeService';
import { CodeStep, NumberStep, PasswordStep } from './ChangePhoneSteps';
import { _localNumber, changeRefusalKey } from './localNumber';
import styles from './ChangePhone.module.css';

/**
 * Used twice: as the first value of the dial code, and again whenever the number field reports an
 * empty one.
 */
const DEFAULT_DIAL_CODE = '+212';
/** A refusal the server words as a code; the operator reads the ordinary send failure. */
const RATE_LIMITED = 'OTP_RATE_LIMITED';

/**
 * Doubles as the index into STEPS and into the list of busy flags, so a fourth step needs an entry
 * in both.
 */
type Step = 0 | 1 | 2;

/** A message of a step: a text of the tables, or the server's own words. */
type Message = { key: TranslationKey } | { text: string };

/**
 * Indexed by the current step, so the order matters. Steps 0 and 2 share a title and are told
 * apart by their step line. The const assertion keeps the keys as literals, which lets the
 * translator's key type accept them.
 */
const STEPS = [
  {
    title: 'changePhoneVerification',
    lineKey: 'changePhoneStep1Label',
    buttonKey: 'changePhoneContinue',
  },
  {
    title: 'changePhoneNewNumberTitle',
    lineKey: 'changePhoneStep2Label',
    buttonKey: 'changePhoneSendCode',
  },
  {
    title: 'changePhoneVerification',
    lineKey: 'changePhoneStep3Label',
    buttonKey: 'changePhoneOtpVerifyButton',
  },
] as const;

/**
 * The account's number, which is also its sign-in, replaced in three steps: the current password,
 * the new number, the code sent to it. A change ends the session here: the screen clears it and
 * closes with true, and the home signs out.
 */
export function ChangePhoneScreen({ currentPhone, currentDialCode }: ScreenParams<'changePhone'>) {
  const l10n = useL10n();
  const route = useRoute<ScreenResult<'changePhone'>>();
  const passwordId = useId();
  const countries = useMemo(() => getCountries(), []);
  const boxes = useCodeBoxes();
  const { clear: clearBoxes, focusFirstSoon } = boxes;
  // The countdown is given the function that empties the boxes, so the boxes hook has to come
  // first.
  const countdown = useCodeCountdown(clearBoxes);
  const { start: startCountdown, cancel: cancelCountdown } = countdown;

  const [step, setStep] = useState<Step>(0);
  const [password, setPassword] = useState('');
  const [checking, setChecking] = useState(false);
  const [passwordError, setPasswordError] = useState<Message | null>(null);
  const [dialCode, setDialCode] = useState(DEFAULT_DIAL_CODE);
  const [numberText, setNumberText] = useState('');
  const [numberFocused, setNumberFocused] = useState(false);
  const [phoneError, setPhoneError] = useState<Message | null>(null);
  const [sending, setSending] = useState(false);
  // The digits of the last number a code was sent to, kept apart from the raw field text so that
  // resending and changing use the same number.
  const [newDigits, setNewDigits] = useState('');
  const [resending, setResending] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // The flags above disable the buttons once painted; these close the gap before that.
  const inFlight = useRef(false);
  // Separate from the ref above because resending does not go through _once.
  const resendInFlight = useRef(false);

  // Messages are stored as keys and translated at render; only the server's own wording is shown
  // as it came. Null stays null, meaning no error.
  const shown = (message: Message | null) =>
    message && ('key' in message ? l10n.translate(message.key) : message.text);

  // Serves both the heading's arrow and the navigator's back handler. Leaving the code step stops
  // the countdown and empties the boxes; leaving the first step closes the screen without a
  // result, so the caller does not see a change.
  const _goBack = () => {
    if (step === 2) {
      setStep(1);
      cancelCountdown();
      clearBoxes();
    } else if (step === 1) {
      setStep(0);
    } else {
      route.pop();
    }
  };
  useBackHandler(_goBack);

  /**
   * Runs the screen's request unless one is in flight, with its busy flag up meanwhile; resolves
   * undefined when it did not run or the screen has closed since.
   */
  const _once = async <T,>(
    setBusy: (busy: boolean) => void,
    run: () => Promise<T>,
  ): Promise<T | undefined> => {
    // A ref is read at its current value, while a state flag seen by this closure would stay old
    // until the next render; two quick taps could both pass a state check.
    if (inFlight.current) return undefined;
    inFlight.current = true;
    setBusy(true);
    try {
      const result = await run();
      // The busy flag comes down only after a normal return on an open screen. A callback that
      // rejects would leave it up, so every caller turns its failures into values first.
      if (!route.isShown()) return undefined;
      setBusy(false);
      return result;
    } finally {
      inFlight.current = false;
    }
  };

  const _checkPassword = async () => {
    // Emptiness is judged without the spaces around; the password goes as typed, spaces and all.
    if (password.trim() === '') {
      setPasswordError({ key: 'passwordRequired' });
      return;
    }
    setPasswordError(null);
    // Three named outcomes keep a refused password apart from a failed request, and leave
    // undefined free for _once. The number goes in its local form: "+212 612" with dial code
    // "+212" is sent as "612".
    const outcome = await _once(setChecking, () =>
      PhoneChangeService.checkPassword(
        _localNumber(currentPhone, currentDialCode),
        currentDialCode,
        password,
      ).then(
        (accepted) => (accepted ? 'accepted' : 'refused'),
        () => 'unreachable' as const,
      ),
    );
    if (outcome === undefined) return;
    if (outcome === 'accepted') setStep(1);
    else setPasswordError({ key: outcome === 'refused' ? 'passwordIncorrect' : 'connectionError' });
  };

  // A failed request becomes null, which callers can tell from the undefined of _once and from an
  // answer whose sent is false.
  const _requestCode = (phone: string, method: CodeMethod) =>
    PhoneChangeService.requestCode(phone, dialCode, method).catch(() => null);

  const _sendCode = async () => {
    if (numberText.trim() === '') {
      setPhoneError({ key: 'phoneRequired' });
      return;
    }
    setPhoneError(null);
    // Strips everything but digits, so "06 12-34" is sent as "061234".
    const digits = numberText.replace(/\D/g, '');
    const answer = await _once(setSending, () => _requestCode(digits, 'WhatsApp'));
    if (answer === undefined) return;
    if (answer === null) {
      setPhoneError({ key: 'connectionError' });
    } else if (!answer.sent) {
      // The server's message is shown word for word unless it is absent or is the rate-limit code,
      // which would mean nothing to the reader.
      setPhoneError(
        answer.message === null || answer.message === RATE_LIMITED
          ? { key: 'sendFailed' }
          : { text: answer.message },
      );
    } else {
      // Reached only once the server reports the code sent; the countdown runs for the lifetime
      // given in that answer.
      setNewDigits(digits);
      setStep(2);
      startCountdown(answer.expiresInSeconds);
      focusFirstSoon();
    }
  };

  // One resend at a time: a second tap would replace the code the first one is bringing.
  const _resend = async () => {
    if (resendInFlight.current) return;
    resendInFlight.current = true;
    setResending(true);
    try {
      // Goes to the stored digits by SMS, whereas the first code was requested through WhatsApp.
      const answer = await _requestCode(newDigits, 'SMS');
      if (!route.isShown()) return;
      setResending(false);
      if (answer?.sent) {
        // Only a successful resend empties the boxes and restarts the countdown; after a failure
        // the typed digits and the running time stay.
        clearBoxes();
        startCountdown(answer.expiresInSeconds);
        focusFirstSoon();
      } else {
        showSnackBar(l10n.translate(answer ? 'resendFailedShort' : 'connectionError'), 'error');
      }
    } finally {
      resendInFlight.current = false;
    }
  };

  // Called both when the boxes report completion and by the submit button, hence the code as a
  // parameter. If both fire, _once lets the first through and the second ends silently.
  const _change = async (code: string) => {
    const outcome = await _once(setSubmitting, async () => {
      try {
        // This call takes the dial code as bare digits, "212" for "+212", unlike the request for a
        // code, which gets it unchanged.
        const answer = await PhoneChangeService.changePhone(
          dialCode.replace(/\D/g, ''),
          newDigits,
          code,
        );
        // Awaited inside the guarded run, so the button stays busy and the screen closes only
        // after the logout has finished.
        if (answer.changed) await AuthService.logout();
        return answer;
      } catch (error) {
        // Wrapped as a value so that _once returns normally and lowers the busy flag; the error
        // key then marks this case below.
        return { error };
      }
    });
    if (outcome === undefined) return;
    if ('error' in outcome) {
      const message =
        outcome.error instanceof Error ? outcome.error.message : String(outcome.error);
      showSnackBar(l10n.translate('errorPrefix', { message }), 'error');
    } else if (outcome.changed) {
      showSnackBar(l10n.translate('phoneUpdatedReconnect'), 'success');
      route.pop(true);
    } else {
      showSnackBar(l10n.translate(changeRefusalKey(outcome.message)), 'error');
    }
  };

  const _submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    if (step === 0) void _checkPassword();
    else if (step === 1) void _sendCode();
    else if (boxes.complete && !countdown.expired) void _change(boxes.code);
  };

  const busy = [checking, sending, submitting][step];
  // The first two steps keep the button live even when empty, so that pressing it can show the
  // "required" message. The code step needs full boxes and time left.
  const tappable = step < 2 || (boxes.complete && !countdown.expired);
  const texts = STEPS[step];

  return (
    <form className={styles.form} onSubmit={_submit} noValidate>
      <FlowLayout
        tone="blue"
        top={
          <FlowHeading
            title={l10n.translate(texts.title)}
            stepLine={l10n.translate(texts.lineKey)}
            onBack={_goBack}
          >
            <StepProgress value={(step + 1) / 3} thick />
          </FlowHeading>
        }
        bottom={
          <SubmitButton
            type="submit"
            look="gradient"
            chevron
            label={l10n.translate(texts.buttonKey)}
            busy={busy}
            disabled={!tappable}
          />
        }
      >
        {step === 0 ? (
          <PasswordStep
            passwordId={passwordId}
            password={password}
            onPasswordChange={setPassword}
            error={shown(passwordError)}
            onForgot={() => route.pop()}
          />
        ) : step === 1 ? (
          <NumberStep
            currentPhone={currentPhone}
            countries={countries}
            numberText={numberText}
            onNumberChange={(text, fieldDialCode) => {
              setNumberText(text);
              // An empty dial code from the field also falls back to the default, so the requests
              // do not go out without one.
              setDialCode(fieldDialCode || DEFAULT_DIAL_CODE);
            }}
            numberFocused={numberFocused}
            onNumberFocusChange={setNumberFocused}
            error={shown(phoneError)}
          />
        ) : (
          <CodeStep
            number={`${dialCode} ${newDigits}`}
            onEdit={() => setStep(1)}
            digits={boxes.digits}
            onDigitsChange={boxes.setDigits}
            onComplete={(code) => void _change(code)}
            boxesRef={boxes.boxesRef}
            expired={countdown.expired}
            submitting={submitting}
            countdown={l10n.translate('changePhoneOtpResendIn', {
              timer: formatCountdown(countdown.secondsLeft, false),
            })}
            onResend={() => void _resend()}
            resending={resending}
          />
        )}
      </FlowLayout>
    </form>
  );
}
