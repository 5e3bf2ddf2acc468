import type { ComponentType } from 'react';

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

/** What the phone file and the `.web` file both export. */
export interface PushLayer {
  requestPushPermissions: () => Promise<void>;
  configurePush: (handlers: PushHandlers) => () => void;
  getPushToken: () => Promise<string | null>;
  listenForNotifications: (handlers: NotificationHandlers) => () => void;
  /** Name of the task that receives notifications while the app is in the background. */
  BACKGROUND_NOTIFICATION_TASK: string;
  handleNotificationsInBackground: (onNotification: (notification: PushNotification) => unknown) => void;
  postLocalNotification: (notification: PushNotification) => void;
  setIconNumber: (count: number) => void;
  /** At sign-out; on Android it also empties the app's notifications from the tray. */
  clearIconNumber: () => void;
  /** The page title with the unread count where the platform shows it there (the web); phones draw it on the icon. */
  titleWithCount: (title: string) => string;
  PushBanner: ComponentType;
}
