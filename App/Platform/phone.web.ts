import type { PhoneComposer } from './phone.types';
import { openSchemeAddress } from './webLinks';

export const phone = {
  call: async (number) => openSchemeAddress('tel:' + encodeURIComponent(number)),
  sms: async (number) => openSchemeAddress('sms:' + encodeURIComponent(number)),
} satisfies PhoneComposer;
