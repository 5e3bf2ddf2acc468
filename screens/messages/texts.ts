// Fixed texts of the inbox and the events list.

export const NO_MESSAGES_TITLE = 'You have no unread messages';
export const NO_MESSAGES_LINE = 'You have no unread messages. Please check back later';
export const DELETE_TITLE = 'Delete Message';
export const DELETE_QUESTION = 'Are you sure want to delete this Message ?';
export const MESSAGE_DELETED = 'Message Deleted Successfully.';
export const MODAL_CLOSED = 'Modal has been closed.';
export const DIALOG_HEADING = 'Message';

/**
 * Stored in capitals, unlike the inbox texts, so the look does not depend on a style.
 */
export const NO_EVENTS_TITLE = 'THERE ARE NO EVENTS';
export const NO_EVENTS_LINE = 'THERE ARE NO EVENTS IN THIS CATEGORY. PLEASE CHECK BACK LATER';
export const REPLY_SAVED = 'Succesfully Updated.';

export const ADD_TO_CALENDAR = 'ADD TO CALENDAR';
/**
 * Adding and updating have separate texts, so the member can tell a new entry from a changed one.
 */
export const CALENDAR_ADDED = 'Added to your calendar.';
export const CALENDAR_UPDATED = 'Updated in your calendar.';
/**
 * Only the refusal has a title of its own and points to the phone's settings; the missing calendar
 * and the failure are one line each.
 */
export const CALENDAR_REFUSED_TITLE = 'No access to your calendar';
export const CALENDAR_REFUSED = "To add events, allow this app to use your calendar in your phone's settings.";
export const NO_CALENDAR = 'There is no calendar on this phone that can take new events.';
export const CALENDAR_FAILED = 'The event could not be added to your calendar.';
