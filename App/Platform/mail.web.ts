import type { MailComposer } from './mail.types';
import { openSchemeAddress } from './webLinks';

export const mail = {
  compose: async (address) => openSchemeAddress('mailto:' + encodeURIComponent(address).replace(/%40/g, '@')),
} satisfies MailComposer;
