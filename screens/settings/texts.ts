// The system's own texts of the settings screens, written once.

export const SIGN_OUT_HEADING = 'SIGN OUT';
export const SIGN_OUT_TEXT =
  'You will no longer be able to receive push notifications designed for you from this app if you signout. You will only receive public notifications.';

export const DELETE_ACCOUNT_HEADING = 'DELETE ACCOUNT';
/**
 * The warning holds because removeSignInKeys empties the whole outbox, waiting reports included.
 */
export const REPORT_STILL_WAITING =
  'A violation report is still waiting to be sent. It will be removed from this phone too, and will not be sent.';

export const DELETE_ACCOUNT_TEXT = 'This will remove your account and settings from the app. Are you sure?.';

export const PROFILE_UPDATED = 'Profile Updated.';
export const PROFILE_NOTE = 'PLEASE KEEP THE ABOVE INFORMATION UP TO DATE';

/**
 * WorkInfoScreen upper-cases this and the text below when it renders them, so "SELECT Your Local"
 * appears as "SELECT YOUR LOCAL". The mixed case here is not what the member sees.
 */
export const WORK_INFO_HEADING = 'SELECT Your Local';
export const WORK_INFO_TEXT = 'Please select your local so we may show you the contract that applies to you. You can change this later.';
/**
 * Both placeholders reach SelectList as written, without that upper-casing.
 */
export const UNIT_PLACEHOLDER = 'Select Unit';
export const LOCATION_PLACEHOLDER = 'Select Location';

export const DEVICES_HEADING = 'DEVICES';
export const DEVICES_TEXT = 'ALL OF YOUR DEVICES REGISTERED HERE. THE ONE FOR CURRENT DEVICE IS MARKED "ACTIVE".';
export const ACTIVE_MARK = 'Active for this device';
export const DEVICE_DETAILS_HEADING = 'ADDITIONAL DEVICE INFORMATION';
