// Location through expo-location: permission, the location-services switch, one fix, and a
// listener for the services being switched on or off.
import * as Location from 'expo-location';
import { Alert, AppState, Platform } from 'react-native';

import type { Position, PositionOptions, ProviderStatus, ServicesDialog } from './locationTypes';

export type { Position, PositionOptions, ProviderStatus, ServicesDialog } from './locationTypes';

/** Foreground permission covers both "when in use" and "always". */
export async function checkLocationPermission(): Promise<boolean> {
  return (await Location.getForegroundPermissionsAsync()).granted;
}

export async function requestLocationPermission(): Promise<boolean> {
  return (await Location.requestForegroundPermissionsAsync()).granted;
}

/** Turns the dialog's simple markup into an alert title and message; the link leads nowhere, so it goes. */
function alertTexts(markup: string): { title: string; message: string } {
  const heading = /<h2>([\s\S]*?)<\/h2>/i.exec(markup);
  const plain = (text: string): string => text.replace(/<[^>]*>/g, '').trim();
  const rest = markup
    .replace(/<h2>[\s\S]*?<\/h2>/i, '')
    .replace(/<a\b[^>]*>[\s\S]*?<\/a>/gi, '')
    .replace(/<br\s*\/?>/gi, '\n');
  return { title: heading ? plain(heading[1]) : '', message: plain(rest) };
}

let openDialog: Promise<string> | null = null;

function askToEnableServices(dialog: ServicesDialog): Promise<string> {
  const { title, message } = alertTexts(dialog.message);
  return new Promise<string>((resolve, reject) => {
    const refused = (): void => reject(new Error('disabled'));
    Alert.alert(
      title,
      message,
      [
        { text: dialog.cancel, style: 'cancel', onPress: refused },
        {
          text: dialog.ok,
          // Android's own high-accuracy dialog switches the services on in place.
          onPress: () => Location.enableNetworkProviderAsync().then(() => resolve('enabled'), refused),
        },
      ],
      { cancelable: true, onDismiss: refused },
    );
  });
}

/** Resolves with a status text when the location services are on; rejects when they stay off. */
export async function checkLocationServices(dialog: ServicesDialog): Promise<string> {
  if (await Location.hasServicesEnabledAsync()) return 'already-enabled';
  if (Platform.OS !== 'android') throw new Error('disabled');
  // Callers check every second; while the dialog is up they all wait for the same answer.
  if (!openDialog) {
    openDialog = askToEnableServices(dialog).finally(() => {
      openDialog = null;
    });
  }
  return openDialog;
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('定位超时')), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** One fix in WGS-84. */
export async function getCurrentPosition(options: PositionOptions = {}): Promise<Position> {
  if (options.maximumAgeMs) {
    const recent = await Location.getLastKnownPositionAsync({ maxAge: options.maximumAgeMs });
    if (recent) return { latitude: recent.coords.latitude, longitude: recent.coords.longitude };
  }
  const fix = Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
  const { coords } = options.timeoutMs ? await withTimeout(fix, options.timeoutMs) : await fix;
  return { latitude: coords.latitude, longitude: coords.longitude };
}

// expo-location has no event for the services switch: it is read every few seconds and on every
// return to the foreground while someone listens, and only changes are reported.
const POLL_MS = 3000;
const providerListeners = new Set<(status: ProviderStatus) => void>();
let lastEnabled: boolean | null = null;
let stopWatching: (() => void) | null = null;

async function readProvider(): Promise<void> {
  try {
    const enabled = await Location.hasServicesEnabledAsync();
    const changed = lastEnabled !== null && enabled !== lastEnabled;
    lastEnabled = enabled;
    if (changed) for (const listener of [...providerListeners]) listener({ enabled });
  } catch {
    // A failed read is not a change.
  }
}

function watchProvider(): () => void {
  void readProvider();
  const timer = setInterval(() => void readProvider(), POLL_MS);
  const foreground = AppState.addEventListener('change', (state) => {
    if (state === 'active') void readProvider();
  });
  return () => {
    clearInterval(timer);
    foreground.remove();
    lastEnabled = null;
  };
}

/** The 'locationProviderStatusChange' listener: called when the services are switched on or off. */
export function onProviderStatusChange(listener: (status: ProviderStatus) => void): () => void {
  providerListeners.add(listener);
  stopWatching ??= watchProvider();
  return () => {
    providerListeners.delete(listener);
    if (providerListeners.size === 0 && stopWatching) {
      stopWatching();
      stopWatching = null;
    }
  };
}
