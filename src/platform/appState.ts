import { AppState, type AppStateStatus } from 'react-native';

/** Calls back on every change of the app's foreground state; returns the remover. */
export function onAppStateChange(listener: (state: AppStateStatus) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}
