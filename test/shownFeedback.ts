// What a screen told the user during a test: its alerts (with their buttons, to press) and its
// toasts. Call it after the simulator hook, whose fresh session clears the bus.
import { Alert, type AlertButton } from 'react-native';
import { act } from '@testing-library/react-native';

import { bus } from '../src/core/bus';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons?: AlertButton[];
}

export interface ShownFeedback {
  alerts: ShownAlert[];
  toasts: string[];
  /** Both in the order shown: "toast:text" and "alert:title|message". */
  told: string[];
  /** "title|message" of every alert, oldest first. */
  alertTexts(): string[];
  /** Presses the button of that text in the latest alert. */
  pressAlert(text: string): void;
}

export function recordFeedback(): ShownFeedback {
  const shown: ShownFeedback = {
    alerts: [],
    toasts: [],
    told: [],
    alertTexts: () => shown.alerts.map((a) => `${a.title}|${a.message}`),
    pressAlert: (text) => {
      const button = shown.alerts.at(-1)?.buttons?.find((b) => b.text === text);
      if (!button) throw new Error(`no button "${text}" in the latest alert`);
      act(() => button.onPress?.());
    },
  };
  beforeEach(() => {
    shown.alerts.length = 0;
    shown.toasts.length = 0;
    shown.told.length = 0;
    bus.on('SHOW_TOAST', (text) => {
      shown.toasts.push(text);
      shown.told.push(`toast:${text}`);
    });
    jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
      shown.alerts.push({ title, message, buttons });
      shown.told.push(`alert:${title}|${message}`);
    });
  });
  afterEach(() => jest.restoreAllMocks());
  return shown;
}
