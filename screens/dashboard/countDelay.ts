/** How long after it shows the dashboard asks for the unread count. */
export const COUNT_DELAY_MS = 3000;
