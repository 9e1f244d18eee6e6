/** Registration and password reset: loaded on first use, apart from the sign-in and the home. */
export { ForgotPasswordScreen } from './auth/ForgotPasswordScreen';
export { OtpVerificationScreen } from './auth/OtpVerificationScreen';
export { PhoneLoginScreen } from './auth/PhoneLoginScreen';
export { SetPasswordScreen } from './auth/SetPasswordScreen';
