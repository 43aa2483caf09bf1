/*
 * Hands alerts to the platform and remembers the last one shown, so that current can report it.
 */
import { Alert } from 'react-native';

import type { AlertButton, AlertHostComponent, PlatformAlert, ShownAlert } from './alert.types';

const OK: AlertButton[] = [{ text: '确定' }];
let shown: ShownAlert | null = null;

export const alert = {
  show(text, buttons = OK, message = '') {
    const record: ShownAlert = { text, message, buttons: buttons.length > 0 ? buttons : OK };
    shown = record;
    const close = () => {
      // An older alert closing late must not clear the record of a newer one.
      if (shown === record) shown = null;
    };
    Alert.alert(
      text,
      message === '' ? undefined : message,
      record.buttons.map((button) => ({
        text: button.text,
        style: button.style,
        onPress: () => {
          // Closing first means the action already finds current empty, and an alert it shows
          // becomes the new record.
          close();
          button.onPress?.();
        },
      })),
      { onDismiss: close },
    );
  },
  current: () => shown,
} satisfies PlatformAlert;

// The phone draws its own alerts.
export const AlertHost: AlertHostComponent = () => null;
