/*
 * Collects the phone number that starts a partner's registration and asks the server to send a
 * code to it. On success it opens the verification screen with the digits, the dial code, and the
 * channel and validity the server reported. An empty number is shown as an error on the field,
 * whereas a failed send appears as a snack bar. Back and the sign-in link both avoid stacking a
 * login screen on top of this one.
 */
import { useRef, useState, type FormEvent } from 'react';
import {
  MdCheck,
  MdDeliveryDining,
  MdErrorOutline,
  MdOutlineAccountBalanceWallet,
  MdOutlineShoppingBag,
} from 'react-icons/md';
import type { IconType } from 'react-icons';
import { ChannelInfo } from '../components/accountFlow/ChannelInfo';
import { FlowLayout } from '../components/accountFlow/FlowLayout';
import { BackButton } from '../components/BackButton';
import { StepProgress } from '../components/accountFlow/StepProgress';
import { showSnackBar } from '../components/feedback/snackBar';
import { useBackHandler, useNavigator, useRoute } from '../components/navigation/Navigator';
import { PhoneField } from '../components/PhoneField';
import { SubmitButton } from '../components/SubmitButton';
import { useKeyboardInset } from '../components/useKeyboardInset';
import { useL10n, type TranslationKey } from '../l10n/AppLocalizations';
import { AuthApi, channelName } from './AuthApi';
import { PartnerBadge } from './PartnerBadge';
import { TermsLink } from './TermsLink';
import form from './authForm.module.css';
import styles from './Registration.module.css';

/**
 * Starting value, and the fallback when the phone field reports an empty dial code.
 */
const DEFAULT_DIAL_CODE = '+212';
/**
 * Compared strictly: a keyboard of 100 px keeps the full layout, one of 101 px collapses the
 * header and removes the benefits.
 */
const KEYBOARD_COMPACT_PX = 100;

/**
 * Holds translation keys instead of texts, so the list can live outside the component and still
 * follow the current language. The title also serves as the React key, so it must be unique in the
 * list.
 */
const BENEFITS: ReadonlyArray<{ icon: IconType; title: TranslationKey; body: TranslationKey }> = [
  {
    icon: MdOutlineShoppingBag,
    title: 'partnerRegisterBenefitOrdersTitle',
    body: 'partnerRegisterBenefitOrdersBody',
  },
  {
    icon: MdDeliveryDining,
    title: 'partnerRegisterBenefitFleetTitle',
    body: 'partnerRegisterBenefitFleetBody',
  },
  {
    icon: MdOutlineAccountBalanceWallet,
    title: 'partnerRegisterBenefitPayoutsTitle',
    body: 'partnerRegisterBenefitPayoutsBody',
  },
];

/** The first step of a partner's registration: the number the code is sent to. */
export function PhoneLoginScreen() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const route = useRoute();
  const keyboard = useKeyboardInset();
  const [dialCode, setDialCode] = useState(DEFAULT_DIAL_CODE);
  const [phoneText, setPhoneText] = useState('');
  // The field is drawn without its own frame, so the screen tracks focus itself to mark the
  // surrounding one.
  const [phoneFocused, setPhoneFocused] = useState(false);
  // One value drives the alert, the invalid mark on the frame and the one on the field, so they
  // appear and vanish together.
  const [error, setError] = useState<TranslationKey | null>(null);
  const [loading, setLoading] = useState(false);
  // Blocks a second submit at once, before the busy button has been rendered; otherwise a quick
  // double tap could request two codes.
  const sending = useRef(false);
  const keyboardOpen = keyboard.height > KEYBOARD_COMPACT_PX;

  // Replaces this screen, as the login screen does when it opens this one, so going back and forth
  // does not grow the history.
  const _toSignIn = () => void navigator.open('login', {}, 'replace');
  // With nothing beneath, for example after this screen replaced a login screen that was the first
  // entry, back leads to sign-in instead of doing nothing.
  const _back = () => (navigator.canPop() ? route.pop() : _toSignIn());
  // Gives the navigator's back action the same behaviour as the button on the page.
  useBackHandler(_back);

  const _onPhoneChange = (text: string, fieldDialCode: string) => {
    setPhoneText(text);
    setDialCode(fieldDialCode || DEFAULT_DIAL_CODE);
    // Typing clears the error, unlike on the login screen: the one error set here is the missing
    // number, which the new text may already have fixed.
    setError(null);
  };

  const _continue = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    if (sending.current) return;
    // White space alone counts as empty: '   ' trims to '' and no code is requested.
    if (phoneText.trim() === '') {
      setError('errorPhoneRequired');
      return;
    }
    setError(null);
    setLoading(true);
    // Set after the check above, so an empty number cannot leave the lock on.
    sending.current = true;
    try {
      // Computed once, so the verification screen receives exactly the digits the code was
      // requested for: '6 12 34 56 78' becomes '612345678'.
      const phoneDigits = phoneText.replace(/\D/g, '');
      const result = await AuthApi.requestOtp(phoneDigits, dialCode, 'WhatsApp');
      // If the user has left during the request, neither the message nor the next screen should
      // appear over what they are looking at now.
      if (!route.isShown()) return;
      // Reset before the result is examined, so the button is usable after a failure and also when
      // the user comes back from verification.
      setLoading(false);
      if (!result.success) {
        // Uses a snack bar and leaves error at null, because the number itself is not known to be
        // wrong and should not be marked invalid.
        showSnackBar(l10n.translate('otpSendFailed'), 'error');
        return;
      }
      // Passes on the channel from the answer, not the one asked for, so the next screen names the
      // way the code was really sent. Opened without replacing, which lets the user return to
      // correct the number.
      void navigator.open('otpVerification', {
        phoneDigits,
        dialCode,
        method: channelName(result.channel),
        validity: result.expiresInSeconds,
      });
    } finally {
      // In finally, so that every way out of the block, including the early returns, unlocks the
      // form.
      sending.current = false;
    }
  };

  // The form wraps the whole layout so that the submit button in the bottom slot belongs to it,
  // and Enter in the phone field takes the same path. The other buttons written out here are type
  // button, since a plain one would submit.
  return (
    <form className={form.form} onSubmit={_continue} noValidate>
      <FlowLayout
        top={<BackButton onClick={_back} />}
        bottom={
          <>
            <SubmitButton
              type="submit"
              label={l10n.translate('partnerRegisterContinue')}
              chevron
              busy={loading}
            />
            <p className={styles.haveAccount}>
              <span>{l10n.translate('partnerRegisterHaveAccount')}</span>
              <button type="button" className="kivo-btn-text" onClick={_toSignIn}>
                {l10n.translate('partnerRegisterLoginHere')}
              </button>
            </p>
            <p className={styles.terms}>
              En vous connectant, vous acceptez nos{' '}
              <TermsLink>Conditions & confidentialité</TermsLink>
            </p>
          </>
        }
      >
        <div className={form.headerSlot} data-collapsed={keyboardOpen} aria-hidden={keyboardOpen}>
          <div className={styles.hero}>
            <PartnerBadge />
            <h1 className={styles.heroTitle}>{l10n.translate('partnerRegisterTitle')}</h1>
            <p className={styles.heroSubtitle}>{l10n.translate('partnerRegisterSubtitle')}</p>
          </div>
        </div>

        <StepProgress value={0.25} />
        <p className={styles.stepLine}>
          <span className={styles.stepLabel}>{l10n.translate('partnerRegisterStepLabel')}</span>
          <span>{l10n.translate('partnerRegisterStepEta')}</span>
        </p>

        <div className={form.fieldLabel} aria-hidden="true">
          {l10n.translate('partnerRegisterPhoneLabel')}
        </div>
        <div className={form.frame} data-focused={phoneFocused} data-invalid={error !== null}>
          <PhoneField
            initialCountry="MA"
            countries={['MA']}
            hint="6 12 34 56 78"
            label={l10n.translate('partnerRegisterPhoneLabel')}
            framed={false}
            invalid={error !== null}
            value={phoneText}
            onChange={_onPhoneChange}
            onFocusChange={setPhoneFocused}
          />
        </div>
        {error && (
          <p className={form.error} role="alert">
            <MdErrorOutline className={form.errorIcon} aria-hidden="true" />
            <span>{l10n.translate(error)}</span>
          </p>
        )}

        <p className={styles.otpInfo}>
          <MdCheck className={styles.otpInfoIcon} aria-hidden="true" />
          <span>
            <ChannelInfo
              prefix={l10n.translate('partnerRegisterOtpInfoPrefix')}
              middle={l10n.translate('partnerRegisterOtpInfoMiddle')}
              suffix={l10n.translate('partnerRegisterOtpInfoSuffix')}
            />
          </span>
        </p>

        {!keyboardOpen && (
          <section className={styles.benefits}>
            <h2 className={form.fieldLabel}>{l10n.translate('partnerRegisterBenefitsLabel')}</h2>
            {BENEFITS.map(({ icon: Icon, title, body }) => (
              <div key={title} className={styles.benefit}>
                <Icon className={form.cardIcon} aria-hidden="true" />
                <div>
                  <h3 className={styles.benefitTitle}>{l10n.translate(title)}</h3>
                  <p className={styles.benefitBody}>{l10n.translate(body)}</p>
                </div>
              </div>
            ))}
          </section>
        )}
      </FlowLayout>
    </form>
  );
}
