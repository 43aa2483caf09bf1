import { ToastAndroid } from 'react-native';

import type { PlainToast, ToastHostComponent } from './toast.types';

let last: string | null = null;

export const toast = {
  plain(text: string) {
    last = text;
    ToastAndroid.show(text, ToastAndroid.SHORT);
  },
  lastShown: () => last,
} satisfies PlainToast;

// The phone draws its own toasts.
export const ToastHost: ToastHostComponent = () => null;
