import * as SplashScreen from 'expo-splash-screen';

// The platform's splash stays until the root has been shown (a no-op on the web).
export const splash = {
  keep(): void {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide(): void {
    SplashScreen.hideAsync().catch(() => undefined);
  },
};
