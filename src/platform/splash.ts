import * as SplashScreen from 'expo-splash-screen';

// Keep the splash until the root has mounted; hiding twice or too early is harmless.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
