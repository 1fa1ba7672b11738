// Local notices through the browser's Notification API, only where the page already may show them;
// vibration where the browser has it.

export async function showLocalNotice(body: string, title?: string): Promise<void> {
  try {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    new Notification(title ?? body, title ? { body } : undefined);
  } catch {
    // Some browsers only allow notices from a service worker.
  }
}

export function vibrate(pattern: number[]): void {
  try {
    navigator.vibrate?.(pattern);
  } catch {
    // No vibration here.
  }
}
