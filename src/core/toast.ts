import { bus } from './bus';

/** The app-wide toast (the app root shows it for a second); services and screens both use it. */
export function toast(text: string): void {
  bus.emit('SHOW_TOAST', text);
}
