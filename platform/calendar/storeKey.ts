/**
 * The stored key under which the phone calendar's id of each event added from here is kept, by the
 * entry's key; listed with the app's other stored keys (`StoreKeys`).
 */
export const CALENDAR_EVENT_IDS_KEY = 'calendarEventIds';
