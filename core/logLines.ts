// What a console line may show of the member's data. Console lines reach the device's logs, so they
// carry no e-mail address, token or message text: only how a thing came and the names of its fields.

interface NotificationLike {
  data?: Record<string, unknown>;
  foreground?: boolean;
  userInteraction?: boolean;
}

/** A notification as a console line shows it: how it came and the names of its data, never its texts. */
export function notificationForLog(notification: NotificationLike): Record<string, unknown> {
  return {
    foreground: notification.foreground,
    userInteraction: notification.userInteraction,
    data: Object.keys(notification.data ?? {}),
  };
}
