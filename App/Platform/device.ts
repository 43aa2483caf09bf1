import { Platform } from 'react-native';

/** The API level the app reports to the service; the web build has none, so the caller gives one. */
export function apiLevel(webApiLevel: string): string {
  if (Platform.OS === 'android' && Platform.Version !== undefined) return String(Platform.Version);
  return webApiLevel;
}
