// The fixed texts of the sign-in, sign-up and password-recovery screens.

export const EMAIL_INVALID = 'Email is Invalid';
export const ENTER_PASSWORD = 'Please enter password';
export const EMAIL_PASSWORD_INCORRECT = 'Email/Password is incorrect.';
/** A member of another local signed in to this local's app. */
export const otherLocalText = (localName: string) =>
  `This app is for members of ${localName}. Your account belongs to another local: please sign in with your own local's app.`;

/**
 * The leading space is part of the text, so an exact match has to include it; RECOVERED_TITLE has
 * the same words without it.
 */
export const RECOVER_HEADING = ' Recover Password';
export const RECOVER_EXPLANATION =
  'Please Enter Email Address To recover Password.An email with further instructions will be sent to the address you provide.';
/**
 * Worded differently from EMAIL_INVALID and kept as its own constant, so changing one leaves the
 * other as it is.
 */
export const INVALID_EMAIL = 'Invalid Email';
export const NO_USER_FOUND = 'No user was found with email address you provided.';
export const RECOVERY_FAILED = 'Something went wrong.';
export const RECOVERED_TITLE = 'Recover Password';
export const RECOVERED_CHECK_MAIL = 'Please check your email.';
export const RECOVERED_EXPLANATION = 'An email has been sent to the address you provided with instructions for how to reset your password.';
