// Fixed texts of the inbox and the events list.

export const NO_MESSAGES_TITLE = 'You have no unread messages';
export const NO_MESSAGES_LINE = 'You have no unread messages. Please check back later';
export const DELETE_TITLE = 'Delete Message';
export const DELETE_QUESTION = 'Are you sure want to delete this Message ?';
export const MESSAGE_DELETED = 'Message Deleted Successfully.';
export const MODAL_CLOSED = 'Modal has been closed.';
export const DIALOG_HEADING = 'Message';

export const NO_EVENTS_TITLE = 'THERE ARE NO EVENTS';
export const NO_EVENTS_LINE = 'THERE ARE NO EVENTS IN THIS CATEGORY. PLEASE CHECK BACK LATER';
export const REPLY_SAVED = 'Succesfully Updated.';
