import { Linking } from 'react-native';

import type { SystemBrowser } from './browser.types';

// openURL fails when no app on the phone takes the address.
export const browser = {
  open: (address) => Linking.openURL(address).then(
    () => true,
    () => false,
  ),
} satisfies SystemBrowser;
