import { ToastAndroid } from 'react-native';

import type { PlainToast } from './toast.types';

export const toast = {
  plain(text: string) {
    ToastAndroid.show(text, ToastAndroid.SHORT);
  },
} satisfies PlainToast;
