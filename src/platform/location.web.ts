// Location in the browser: navigator.geolocation. A browser has no location-services switch, so the
// services check always passes and the provider never changes.
import type { Position, PositionOptions, ProviderStatus, ServicesDialog } from './locationTypes';

export type { Position, PositionOptions, ProviderStatus, ServicesDialog } from './locationTypes';

const PERMISSION_DENIED = 1;

/** Granted only when the browser says so; 'prompt' counts as not (yet) granted. */
export async function checkLocationPermission(): Promise<boolean> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return false;
  if (!navigator.permissions?.query) return true;
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state === 'granted';
  } catch {
    return false;
  }
}

function readFix(options: PositionOptions & { highAccuracy?: boolean }): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(Object.assign(new Error('定位不可用'), { code: 2 }));
      return;
    }
    navigator.geolocation.getCurrentPosition(resolve, reject, {
      enableHighAccuracy: options.highAccuracy ?? true,
      timeout: options.timeoutMs,
      maximumAge: options.maximumAgeMs,
    });
  });
}

/** Asking for a fix is how a page asks for the permission; only a refusal answers false. */
export async function requestLocationPermission(): Promise<boolean> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return false;
  try {
    await readFix({ highAccuracy: false, timeoutMs: 10000, maximumAgeMs: 60000 });
    return true;
  } catch (error) {
    return (error as { code?: number }).code !== PERMISSION_DENIED;
  }
}

export async function checkLocationServices(_dialog: ServicesDialog): Promise<string> {
  return 'already-enabled';
}

export async function getCurrentPosition(options: PositionOptions = {}): Promise<Position> {
  try {
    const { coords } = await readFix(options);
    return { latitude: coords.latitude, longitude: coords.longitude };
  } catch (error) {
    throw new Error((error as { message?: string }).message || '定位失败');
  }
}

export function onProviderStatusChange(_listener: (status: ProviderStatus) => void): () => void {
  return () => undefined;
}
