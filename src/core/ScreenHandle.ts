// What a first-generation service method may touch of the screen that called it: a screen hands
// over a small object built on its own state, never the component itself.

export interface ScreenNavigation {
  navigate(route: string, params?: object): void;
  goBack(): void;
}

export interface ScreenHandle {
  /** Puts values into the screen's fields (one state update). */
  setFields(fields: Record<string, unknown>): void;
  /** The current value of one of the screen's fields (form texts, ids, flags). */
  field(name: string): unknown;
  /** The screen's blocking progress overlay. */
  showOverlay(): void;
  hideOverlay(): void;
  isOverlayShown(): boolean;
  /** The screen's own toast, shown for `ms` milliseconds. */
  toast(text: string, ms: number): void;
  navigation?: ScreenNavigation;
}

/** A screen field read as text ('' when unset). */
export function textField(screen: ScreenHandle, name: string): string {
  const value = screen.field(name);
  return value === undefined || value === null ? '' : String(value);
}
