import { Platform } from 'react-native';

import { Settings } from '../Common/settings';

/** The API level the app reports to the service; the web build has none, so it is a setting. */
export function apiLevel(): string {
  if (Platform.OS === 'android' && Platform.Version !== undefined) return String(Platform.Version);
  return Settings.webApiLevel;
}
