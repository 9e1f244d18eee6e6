/*
 * Takes the new password and creates the account with the phone number and code handed over by the
 * earlier steps. The button and the handler both depend on isPasswordReady, which judges the two
 * entries together. A failed registration is shown with the password fields; a successful one sets
 * the registration flag, loads the home screen and replaces the whole history with it.
 */
import { useRef, useState } from 'react';
import { MdCheckCircleOutline, MdLockOutline } from 'react-icons/md';
import { FlowHeading } from '../components/accountFlow/FlowHeading';
import { FlowLayout } from '../components/accountFlow/FlowLayout';
import { NoticeCard } from '../components/accountFlow/NoticeCard';
import { StepProgress } from '../components/accountFlow/StepProgress';
import { useNavigator, useRoute, type ScreenParams } from '../components/navigation/Navigator';
import { SubmitButton } from '../components/SubmitButton';
import { useL10n, type TranslationKey } from '../l10n/AppLocalizations';
import { AuthService } from '../services/AuthService';
import { AuthApi } from './AuthApi';
import { isPasswordReady } from './passwordRules';
import { PasswordPair } from './PasswordPair';
import { TermsLink } from './TermsLink';
import styles from './Registration.module.css';

/** What the operator is told when the account could not be created. */
export function registrationError(code: string): TranslationKey {
  // Two codes have their own message: 'OTP_INVALID' gives 'invalidCode', for instance. Any other
  // code, known or not, ends in the general failure text.
  if (code === 'OTP_INVALID') return 'invalidCode';
  if (code === 'ALREADY_REGISTERED') return 'alreadyRegistered';
  return 'registrationFailed';
}

/** The registration's last step: the password, sent with the code to create the account. */
export function SetPasswordScreen({ phoneDigits, dialCode, code }: ScreenParams<'setPassword'>) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const route = useRoute();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<TranslationKey | null>(null);
  // Blocks a second tap straight away, while loading takes effect only at the next render.
  const creating = useRef(false);
  // Derived at each render instead of stored, so it cannot fall out of step with the two entries.
  const ready = isPasswordReady(password, confirmation);

  const _createAccount = async () => {
    // Repeats the button's condition, so no call of this handler can send a password that is not
    // ready.
    if (creating.current || !ready) return;
    creating.current = true;
    setError(null);
    setLoading(true);
    try {
      const result = await AuthApi.register(phoneDigits, dialCode, code, password);
      if (!route.isShown()) return;
      if (!result.success) {
        // Cleared on failure alone: after a success the button stays busy through the prefetch
        // until home takes over.
        setLoading(false);
        setError(registrationError(result.message));
        return;
      }
      // Comes after the success check, so a refused registration does not set the flag.
      await AuthService.setRegistrationComplete();
      // Held until the home's code is in, so that a second tap cannot register again meanwhile.
      await navigator.prefetch('home');
      // The prefetch was another wait, so the screen is checked again. replaceAll removes the
      // registration steps from the history, and back cannot return to a used code.
      if (route.isShown()) void navigator.open('home', {}, 'replaceAll');
    } finally {
      // Also reached when the server refuses, which lets the operator try again.
      creating.current = false;
    }
  };

  // There is no form element here, so creation starts from the button's click handler.
  return (
    <FlowLayout
      top={
        <FlowHeading
          title={l10n.translate('partnerPwHeaderTitle')}
          stepLine={l10n.translate('partnerPwStepLabel')}
          onBack={() => route.pop()}
        >
          <StepProgress value={0.75} />
        </FlowHeading>
      }
      bottom={
        <>
          <SubmitButton
            label={l10n.translate('partnerPwCreateAccount')}
            icon={MdCheckCircleOutline}
            busy={loading}
            disabled={!ready}
            onClick={() => void _createAccount()}
          />
          <p className={styles.createTerms}>
            {l10n.translate('partnerPwTermsPrefix')}{' '}
            <TermsLink>{l10n.translate('partnerPwTermsLink')}</TermsLink>
          </p>
        </>
      }
    >
      <div className={styles.infoCard}>
        <NoticeCard icon={MdLockOutline} tone="green">
          {l10n.translate('partnerPwInfo')}
        </NoticeCard>
      </div>
      <PasswordPair
        password={password}
        confirmation={confirmation}
        onPasswordChange={setPassword}
        onConfirmationChange={setConfirmation}
        error={error && l10n.translate(error)}
      />
    </FlowLayout>
  );
}
