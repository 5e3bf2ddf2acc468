// The scenes a visitor opens from the sign-in, as one small piece of code (see `fetchSignedOutScenes`).
export { SignupScreen } from '@/screens/auth/SignupScreen';
export { ForgotPasswordScreen } from '@/screens/auth/ForgotPasswordScreen';
