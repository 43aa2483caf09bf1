import * as MailComposer from 'expo-mail-composer';

import type { MailComposer as Composer } from './mail.types';

export const mail = {
  async compose(address) {
    try {
      if (!(await MailComposer.isAvailableAsync())) return false;
      await MailComposer.composeAsync({ recipients: [address] });
      return true;
    } catch (error) {
      console.warn('mail: no composer', error);
      return false;
    }
  },
} satisfies Composer;
