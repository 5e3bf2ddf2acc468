/** A notification as the app's handlers see it, whatever service delivered it. */
export interface PushNotification {
  title?: string;
  message?: string;
  /** `badge` carries the unread count. */
  data?: Record<string, unknown>;
  /** True when the app was in the foreground when it arrived. */
  foreground: boolean;
  /** True when the member opened it. */
  userInteraction?: boolean;
}

export interface PushRegistration {
  token: string;
}

export interface PushAction {
  action: string;
  notification: PushNotification;
}

export interface NotificationHandlers {
  /** Each notification of the service once: on arrival, or else when it is tapped or found in the tray. */
  onNotification: (notification: PushNotification) => void;
  /** The member tapped a notification (the app's own local copies included). */
  onOpened?: (notification: PushNotification) => void;
  onAction?: (action: PushAction) => void;
}

export interface PushHandlers extends NotificationHandlers {
  onRegister: (registration: PushRegistration) => void;
  onAction: (action: PushAction) => void;
  onRegistrationError: (error: Error) => void;
}
