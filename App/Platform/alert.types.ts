import type { ComponentType } from 'react';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface ShownAlert {
  text: string;
  message: string;
  buttons: AlertButton[];
}

/** The platform's alert: a text, an optional message, a row of buttons. */
export interface PlatformAlert {
  /** Shows the alert; without buttons it has the one button "确定". */
  show(text: string, buttons?: AlertButton[], message?: string): void;
  /** The alert on screen (on the phone: the last one shown until a button closes it), or null. */
  current(): ShownAlert | null;
}

/** Mounted once at the root: draws the alerts where the platform has none. */
export type AlertHostComponent = ComponentType<object>;
