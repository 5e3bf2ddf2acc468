import type { ComponentType } from 'react';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

/** What the phone file and the `.web` file both export. */
export interface AlertLayer {
  showAlert: (title: string | undefined, message: string, buttons?: AlertButton[]) => void;
  /** Draws the alerts where the platform does not. */
  AlertHost: ComponentType;
}
