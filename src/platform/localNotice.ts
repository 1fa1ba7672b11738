// Local notices through expo-notifications and vibration through react-native.
import * as Notifications from 'expo-notifications';
import { Vibration } from 'react-native';

import { logError } from '../core/log';

let prepared: Promise<boolean> | null = null;
let handlerSet = false;

/** Notices must show while the app is in front too; a granted permission is asked for once. */
function prepare(): Promise<boolean> {
  prepared ??= (async () => {
    if (!handlerSet) {
      handlerSet = true;
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
        }),
      });
    }
    if ((await Notifications.getPermissionsAsync()).granted) return true;
    return (await Notifications.requestPermissionsAsync()).granted;
  })().then(
    (granted) => {
      // A refusal may be lifted in the system settings: look again next time.
      if (!granted) prepared = null;
      return granted;
    },
    (error: unknown) => {
      prepared = null;
      throw error;
    },
  );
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
