/*
 * Collects the registration code and passes it on to the password screen, together with the phone
 * number and dial code. The countdown starts from the validity given by the previous screen and
 * restarts with each successful resend; when it runs out the boxes are emptied and disabled.
 * Filling the last box and tapping the button both end in `_handOn`, and both resend links end in
 * `_resend`. Each of these has its own ref as a lock, so a repeated call returns before doing
 * anything.
 */
import { useEffect, useRef, useState } from 'react';
import { FlowHeading } from '../components/accountFlow/FlowHeading';
import { FlowLayout } from '../components/accountFlow/FlowLayout';
import { StepProgress } from '../components/accountFlow/StepProgress';
import { formatCountdown } from '../components/codeEntry/countdown';
import { groupedPhone } from '../components/codeEntry/phoneShownBack';
import { useCodeBoxes } from '../components/codeEntry/useCodeBoxes';
import { useCodeCountdown } from '../components/codeEntry/useCodeCountdown';
import { showSnackBar } from '../components/feedback/snackBar';
import { useNavigator, useRoute, type ScreenParams } from '../components/navigation/Navigator';
import { SubmitButton } from '../components/SubmitButton';
import { useL10n } from '../l10n/AppLocalizations';
import { AuthApi, channelName, type OtpMethod } from './AuthApi';
import { CodeStep } from './CodeStep';

/**
 * The registration's second step: the code sent to the number. It is not checked here; it goes
 * with the password of the next step, and the server's verdict comes with the account creation.
 */
export function OtpVerificationScreen({
  phoneDigits,
  dialCode,
  method,
  validity,
}: ScreenParams<'otpVerification'>) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const route = useRoute();
  const boxes = useCodeBoxes();
  const { clear: clearBoxes, blur: blurBoxes, focusFirstSoon } = boxes;
  // Runs when the time is up: an expired code is removed and the focus is taken off the boxes,
  // which are disabled from then on.
  const countdown = useCodeCountdown(() => {
    clearBoxes();
    blurBoxes();
  });
  const { start: startCountdown } = countdown;
  // Starts as the channel the first code was sent by and changes after a resend. The texts and the
  // offer of the other channel follow it.
  const [currentMethod, setCurrentMethod] = useState<OtpMethod>(method);
  const [busy, setBusy] = useState(false);
  const [resending, setResending] = useState(false);
  // Refs block a second call at once, whereas `busy` and `resending` only change what is drawn at
  // the next render.
  const handingOn = useRef(false);
  const resendInFlight = useRef(false);

  // Runs when the screen opens, and would start the countdown again if `validity` changed.
  useEffect(() => {
    startCountdown(validity);
    focusFirstSoon();
  }, [startCountdown, focusFirstSoon, validity]);

  // Takes the code as an argument, as it comes either from the completion callback or from the
  // button. The lock covers both, so a tap right after the last digit does not open the next
  // screen twice.
  const _handOn = async (code: string) => {
    if (handingOn.current) return;
    handingOn.current = true;
    setBusy(true);
    try {
      await navigator.prefetch('setPassword');
    } finally {
      handingOn.current = false;
    }
    // The operator may have gone back while the next screen's code was loading; opening it then
    // would pull them forward again.
    if (!route.isShown()) return;
    setBusy(false);
    // Opened without a replace mode, so this screen stays underneath and can be returned to.
    // `busy` is lowered first, which makes the boxes usable again in that case.
    void navigator.open('setPassword', { phoneDigits, dialCode, code });
  };

  // One resend at a time: a second tap would replace the code the first one is bringing.
  const _resend = async (channel: OtpMethod) => {
    if (resendInFlight.current) return;
    resendInFlight.current = true;
    setResending(true);
    try {
      const result = await AuthApi.requestOtp(phoneDigits, dialCode, channel);
      if (!route.isShown()) return;
      setResending(false);
      // A failed resend changes neither the boxes nor the countdown nor the channel, so the code
      // already received can still be entered.
      if (!result.success) {
        showSnackBar(l10n.translate('resendFailed'), 'error');
        return;
      }
      // Uses the channel named in the server's answer and not the one requested, so the text says
      // how the code was really sent.
      setCurrentMethod(channelName(result.channel));
      // The digits belong to the previous code, so they go before the new validity starts
      // counting.
      clearBoxes();
      startCountdown(result.expiresInSeconds);
      focusFirstSoon();
    } finally {
      resendInFlight.current = false;
    }
  };

  // The alternative to the last channel used: after WhatsApp it is SMS, and after SMS it is
  // WhatsApp. The main resend link below stays with WhatsApp in both cases.
  const otherChannel: OtpMethod = currentMethod === 'WhatsApp' ? 'SMS' : 'WhatsApp';
  const entryEnabled = !countdown.expired;

  return (
    <FlowLayout
      top={
        <FlowHeading
          title={l10n.translate('partnerOtpHeaderTitle')}
          stepLine={l10n.translate('partnerOtpStepLabel')}
          onBack={() => route.pop()}
        >
          <StepProgress value={0.5} />
        </FlowHeading>
      }
      bottom={
        <SubmitButton
          label={l10n.translate('partnerOtpVerifyButton')}
          disabled={!boxes.complete || !entryEnabled || busy}
          onClick={() => void _handOn(boxes.code)}
        />
      }
    >
      <CodeStep
        sentBy={l10n.translate('partnerOtpCodeSentBy', { method: currentMethod })}
        number={`${dialCode} ${groupedPhone(phoneDigits)}`}
        editLabel={l10n.translate('partnerOtpModify')}
        onEdit={() => route.pop()}
        digits={boxes.digits}
        onDigitsChange={boxes.setDigits}
        onComplete={(code) => void _handOn(code)}
        boxesRef={boxes.boxesRef}
        boxesDisabled={!entryEnabled}
        boxesBusy={busy}
        busy={busy}
        countdown={
          countdown.expired
            ? null
            : l10n.translate('partnerOtpResendIn', {
                timer: formatCountdown(countdown.secondsLeft, true),
              })
        }
        onResend={() => void _resend('WhatsApp')}
        resendDisabled={resending}
        otherChannelLabel={l10n.translate(
          currentMethod === 'WhatsApp'
            ? 'partnerOtpResendBySmsAlt'
            : 'partnerOtpResendByWhatsAppAlt',
        )}
        onOtherChannel={() => void _resend(otherChannel)}
        otherChannelDisabled={busy || resending}
        help={l10n.translate('partnerOtpNoMessageInfo', { method: currentMethod })}
      />
    </FlowLayout>
  );
}
