/*
 * Shows the password sign-in form and carries a successful sign-in through to the home screen.
 * Submitting checks the fields locally, sends them through AuthApi, and then either turns the
 * result code into a translated alert or marks registration complete and replaces the whole
 * history with home. Two refs block repeated taps, one for signing in and one for leaving to
 * another screen. Since the user may move on during a wait, route.isShown() is asked again after
 * the slow calls before anything is opened.
 */
import { useId, useRef, useState, type FormEvent } from 'react';
import { MdCheck, MdChevronRight, MdErrorOutline, MdOutlineShoppingBag } from 'react-icons/md';
import { useNavigator, useRoute } from '../components/navigation/Navigator';
import { PasswordField } from '../components/PasswordField';
import { PhoneField } from '../components/PhoneField';
import { SubmitButton } from '../components/SubmitButton';
import { useL10n, type TranslationKey } from '../l10n/AppLocalizations';
import { unlockAudio } from '../platform/notificationSoundPlugin';
import { AuthService } from '../services/AuthService';
import { AuthApi, NETWORK_ERROR, SERVER_ERROR, SESSION_NOT_STORED } from './AuthApi';
import form from './authForm.module.css';
import styles from './LoginScreen.module.css';
import { PartnerBadge } from './PartnerBadge';
import { useKeyboardInset } from '../components/useKeyboardInset';

/**
 * Starting value, and the fallback when the phone field reports an empty dial code.
 */
const DEFAULT_DIAL_CODE = '+212';
/** Past this much keyboard the screen keeps only the fields and the button. */
const KEYBOARD_COMPACT_PX = 100;
/**
 * Added to the covered height: with 320 px covered the form gets 336 px of bottom padding, and
 * with nothing covered 16.
 */
const BOTTOM_PADDING_PX = 16;

/**
 * Extract ties these names to the real translation keys: one missing from TranslationKey drops out
 * of the union, and the code that uses it stops compiling.
 */
type LoginError = Extract<
  TranslationKey,
  | 'errorPhoneRequired'
  | 'errorPasswordRequired'
  | 'invalidCredentials'
  | 'loginSessionNotStored'
  | 'loginNetworkError'
  | 'loginServerError'
>;

/**
 * What a failed sign-in says: "wrong credentials" only for a refusal, since that sends the
 * operator to reset a password; no answer and a broken answer each say what happened.
 */
function signInErrorKey(code: string): LoginError {
  // Whatever is not matched falls to the default and blames the credentials, so a new kind of
  // failure in AuthApi needs its own case here.
  switch (code) {
    case SESSION_NOT_STORED:
      return 'loginSessionNotStored';
    case NETWORK_ERROR:
      return 'loginNetworkError';
    case SERVER_ERROR:
      return 'loginServerError';
    default:
      return 'invalidCredentials';
  }
}

/** Password sign-in of a store operator with a Moroccan phone number. */
export function LoginScreen() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const route = useRoute();
  const keyboard = useKeyboardInset();
  const passwordId = useId();

  const [dialCode, setDialCode] = useState(DEFAULT_DIAL_CODE);
  const [phoneText, setPhoneText] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  // Holds the key and not the text, so the message is translated at each render.
  const [error, setError] = useState<LoginError | null>(null);
  const [rememberMe, setRememberMe] = useState(true);
  // A second tap can land before the disabled button is painted; this closes that gap.
  const signingIn = useRef(false);
  // Separate from signingIn, so leaving for another screen has its own lock.
  const leaving = useRef(false);

  // Strictly greater: at exactly 100 the full layout stays, at 101 it turns compact.
  const keyboardOpen = keyboard.height > KEYBOARD_COMPACT_PX;

  // Leaves the error alone, so the reason for a failure stays readable while the operator corrects
  // the fields; the next submit that passes the checks clears it.
  const _onPhoneChange = (text: string, fieldDialCode: string) => {
    setPhoneText(text);
    setDialCode(fieldDialCode || DEFAULT_DIAL_CODE);
  };

  /** Registration and reset load on first use; a second tap meanwhile opens nothing more. */
  const _leaveFor = async (name: 'forgotPassword' | 'phoneLogin') => {
    if (leaving.current) return;
    leaving.current = true;
    try {
      await navigator.prefetch(name);
      // Loading may take a while; if the operator has gone elsewhere meanwhile, opening the screen
      // now would pull them away.
      if (!route.isShown()) return;
      // Registration takes this screen's place, and its own link back does the same, so switching
      // between the two does not pile up history. The reset opens without replacing.
      if (name === 'phoneLogin') void navigator.open('phoneLogin', {}, 'replace');
      else void navigator.open('forgotPassword', {});
    } finally {
      leaving.current = false;
    }
  };

  const _signIn = async (event: FormEvent) => {
    // Stops the browser's own form submission, which would reload the page.
    event.preventDefault();
    if (signingIn.current) return;
    // The first tap of the run: later alarms may only sound once the page has had a gesture.
    unlockAudio();
    // The phone is trimmed for this check but the password below is not, because spaces can be
    // part of a password.
    if (phoneText.trim() === '') {
      setError('errorPhoneRequired');
      return;
    }
    if (password === '') {
      setError('errorPasswordRequired');
      return;
    }
    setError(null);
    setLoading(true);
    // A ref changes at once, whereas loading takes effect at the next render. Set after the
    // checks, so an early return above cannot leave it locked.
    signingIn.current = true;
    try {
      // Strips spaces, dashes and other signs: '06 12-34 56 78' is sent as '0612345678'. A leading
      // zero is kept.
      const result = await AuthApi.login(phoneText.replace(/\D/g, ''), dialCode, password);
      if (!route.isShown()) return;
      // Ends the spinner for success too, so during the prefetch below it is signingIn that stops
      // another submit.
      setLoading(false);
      if (!result.success) {
        setError(signInErrorKey(result.message));
        return;
      }
      await AuthService.setRegistrationComplete();
      // Held until the home's code is in, so that a second tap cannot sign in again meanwhile.
      await navigator.prefetch('home');
      // Asked again because the prefetch was another wait. replaceAll leaves no login screen to go
      // back to.
      if (route.isShown()) void navigator.open('home', {}, 'replaceAll');
    } finally {
      // Runs on the early returns as well, so a refused sign-in can be tried again.
      signingIn.current = false;
    }
  };

  // The header stays mounted and is collapsed and hidden from assistive technology, while the
  // new-partner card is removed outright. noValidate leaves the messages to _signIn instead of the
  // browser's own bubbles.
  return (
    <main className={styles.screen}>
      <form
        className={styles.page}
        style={{ paddingBottom: keyboard.covered + BOTTOM_PADDING_PX }}
        onSubmit={_signIn}
        noValidate
      >
        <div className={form.headerSlot} data-collapsed={keyboardOpen} aria-hidden={keyboardOpen}>
          <header className={styles.header}>
            <PartnerBadge />
            <span className={styles.pill}>{l10n.translate('partnerLoginBadge')}</span>
            <h1 className={styles.title}>{l10n.translate('welcomeBack')}</h1>
            <p className={styles.subtitle}>{l10n.translate('partnerLoginSubtitleShort')}</p>
          </header>
        </div>

        <div className={form.fieldLabel} aria-hidden="true">
          {l10n.translate('phoneNumber')}
        </div>
        <div className={form.frame}>
          <PhoneField
            initialCountry="MA"
            countries={['MA']}
            hint="6 12 34 56 78"
            label={l10n.translate('phoneNumber')}
            framed={false}
            value={phoneText}
            onChange={_onPhoneChange}
          />
        </div>

        <label className={form.fieldLabel} htmlFor={passwordId}>
          {l10n.translate('password')}
        </label>
        <PasswordField
          id={passwordId}
          value={password}
          onChange={setPassword}
          placeholder="••••••••••"
          autoComplete="current-password"
        />

        {error && (
          <p className={form.error} role="alert">
            <MdErrorOutline className={form.errorIcon} aria-hidden="true" />
            <span>{l10n.translate(error)}</span>
          </p>
        )}

        <div className={styles.optionsRow}>
          <label className={styles.remember}>
            <input
              type="checkbox"
              className={styles.rememberInput}
              checked={rememberMe}
              onChange={(event) => setRememberMe(event.target.checked)}
            />
            <span className={styles.rememberBox} aria-hidden="true">
              {rememberMe && <MdCheck />}
            </span>
            <span>{l10n.translate('partnerLoginRememberMe')}</span>
          </label>
          <button
            type="button"
            className="kivo-btn-text"
            onClick={() => void _leaveFor('forgotPassword')}
          >
            {l10n.translate('forgotPassword')}
          </button>
        </div>

        <SubmitButton type="submit" label={l10n.translate('loginButton')} chevron busy={loading} />

        {!keyboardOpen && (
          <section className={styles.newPartner}>
            <MdOutlineShoppingBag className={form.cardIcon} aria-hidden="true" />
            <div className={styles.newPartnerText}>
              <h2 className={styles.newPartnerTitle}>
                {l10n.translate('partnerLoginNewPartnerTitle')}
              </h2>
              <p className={styles.newPartnerSubtitle}>
                {l10n.translate('partnerLoginNewPartnerSubtitle')}
              </p>
            </div>
            <button
              type="button"
              className={styles.signUp}
              onClick={() => void _leaveFor('phoneLogin')}
            >
              <span>{l10n.translate('partnerLoginSignUpCta')}</span>
              <MdChevronRight className={styles.chevron} aria-hidden="true" />
            </button>
          </section>
        )}
      </form>
    </main>
  );
}
