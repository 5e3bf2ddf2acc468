// The two screens check addresses with different rules on purpose: sign-in is
// strict about the ending, password recovery accepts any common address form.

/**
 * Sign-in: word characters, single "." or "-" between them, "@", the same for
 * the domain, ending in "." plus two or three word characters. Written without
 * nested repetition so that a long typed text cannot stall the check.
 */
export const SIGN_IN_EMAIL = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*(?:\.\w{2,3})+$/;

/** Password recovery: a dotted or quoted local part; a bracketed IPv4 address or dotted labels ending in two or more letters. */
export const RECOVERY_EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isSignInEmail(email: string): boolean {
  return SIGN_IN_EMAIL.test(email);
}

export function isRecoveryEmail(email: string): boolean {
  return RECOVERY_EMAIL.test(email);
}
