import * as SMS from 'expo-sms';
import { Linking } from 'react-native';

import type { PhoneComposer } from './phone.types';

export const phone = {
  call: (number) =>
    Linking.openURL('tel:' + encodeURIComponent(number)).then(
      () => true,
      () => false,
    ),
  async sms(number) {
    try {
      if (!(await SMS.isAvailableAsync())) return false;
      await SMS.sendSMSAsync([number], '');
      return true;
    } catch (error) {
      console.warn('phone: no text-message composer', error);
      return false;
    }
  },
} satisfies PhoneComposer;
