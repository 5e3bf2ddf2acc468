/**
 * Title and message of the alert shown when Android's contacts permission is refused.
 */
export const CONTACTS_REFUSED_TITLE = 'Permission Denied!';
export const CONTACTS_REFUSED_MESSAGE = 'You need to give contacts permission to add this person to your contacts';
