// Local notices through expo-notifications and vibration through react-native.
import * as Notifications from 'expo-notifications';
import { Vibration } from 'react-native';

import { logError } from '../core/log';

let prepared: Promise<boolean> | null = null;

/** Notices must show while the app is in front too; the permission is asked for once. */
function prepare(): Promise<boolean> {
  prepared ??= (async () => {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    return (await Notifications.requestPermissionsAsync()).granted;
  })().catch((error: unknown) => {
    prepared = null;
    throw error;
  });
  return prepared;
}

/** Shows a local notice at once; without the permission nothing shows. */
export async function showLocalNotice(body: string, title?: string): Promise<void> {
  try {
    if (!(await prepare())) return;
    await Notifications.scheduleNotificationAsync({
      content: { title: title ?? null, body, sound: 'default' },
      trigger: null,
    });
  } catch (error) {
    logError('本地通知失败:', error);
  }
}

/** Pattern in ms: pause, vibrate, pause, … played once. */
export function vibrate(pattern: number[]): void {
  Vibration.vibrate(pattern, false);
}
