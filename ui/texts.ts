/** The standard alert for an answer whose `success` is not true. */
export const SOMETHING_WENT_WRONG = 'something went wrong';

/** A list whose request failed: never shown as an empty list. */
export const COULD_NOT_LOAD_TITLE = 'COULD NOT LOAD';
export const COULD_NOT_LOAD_LINE = 'This could not be loaded. Check your connection and try again.';
export const TRY_AGAIN = 'TRY AGAIN';

/** A scene whose code could not be fetched, or that failed while drawing. */
export const SCENE_FAILED_LINE = 'This screen could not be shown. Check your connection and try again.';

/** The whole app failed while drawing. */
export const APP_FAILED_LINE = 'Something stopped the app.';
export const START_AGAIN = 'START AGAIN';

/** While the device has no connection. */
export const OFFLINE_NOTICE = 'You are offline. What you see may be out of date.';
