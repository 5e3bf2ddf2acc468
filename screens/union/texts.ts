export const ABOUT = 'ABOUT';
export const MY_REPRESENTATION = 'MY REPRESENTATION';
export const CONTACT = 'CONTACT';
export const CANCEL = 'CANCEL';
export const ADD_TO_CONTACTS = 'ADD TO CONTACTS';
/** Shown instead of opening an empty "tel:" address. */
export const NO_PHONE_NUMBER = 'No phone number is available.';
/** Shown instead of opening an empty "mailto:" address. */
export const NO_EMAIL_ADDRESS = 'No e-mail address is available.';
