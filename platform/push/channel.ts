/**
 * The Android channel the app's notifications are drawn in. The stand-in names it in each Android
 * message (`data.channelId`): the module draws a data-only message in that channel, else in its
 * own "Miscellaneous" one, which the member's setting for "Messages" does not reach.
 */
export const MESSAGES_CHANNEL_ID = 'messages';
