/*
 * Walks the date and time chooser through Android's two dialogs without showing any. The replaced
 * open call only records its props in a list, and the test plays the user by calling the handlers
 * found there. Dialogs are addressed by the order in which they were opened, so the list is
 * emptied before each test and the indexes count across hiding and showing the chooser.
 */
import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { DateTimeChooser } from './dateTimePicker';

// Android's dialogs are the platform's own: here only what the chooser asks of them.
const opened: Record<string, unknown>[] = [];
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: () => null,
  DateTimePickerAndroid: { open: (props: Record<string, unknown>) => opened.push(props) },
}));

type Dialog = {
  mode: string;
  value: Date;
  minimumDate?: Date;
  onValueChange(e: unknown, d: Date): void;
  onDismiss(): void;
};
const dialog = (at: number) => opened[at] as unknown as Dialog;

beforeEach(() => {
  opened.length = 0;
  jest.replaceProperty(Platform, 'OS', 'android');
});

test('Android: the date dialog from today, then the time dialog from the chosen day; either dismissed cancels', () => {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  const minimum = new Date(2024, 9, 5, 14, 30);
  const view = render(
    <DateTimeChooser visible title="设置时间" minimum={minimum} onConfirm={onConfirm} onCancel={onCancel} />,
  );
  expect(opened).toHaveLength(1);
  // Months count from 0, so 9 is October. The minimum of 14:30 is cut to midnight for the date
  // dialog, which deals in whole days.
  expect(dialog(0)).toMatchObject({ mode: 'date', minimumDate: new Date(2024, 9, 5) });
  act(() => dialog(0).onValueChange({}, new Date(2024, 9, 6)));
  expect(dialog(1)).toMatchObject({ mode: 'time', value: new Date(2024, 9, 6) });
  act(() => dialog(1).onValueChange({}, new Date(2024, 9, 6, 8, 15)));
  // The result is a timestamp in milliseconds, not a Date, and carries the day from the first
  // dialog with 8:15 from the second.
  expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 9, 6, 8, 15).getTime());

  // The chooser is hidden and shown again to begin a new round, whose date dialog is the third one
  // opened, at index 2.
  view.rerender(
    <DateTimeChooser
      visible={false}
      title="设置时间"
      minimum={minimum}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />,
  );
  view.rerender(
    <DateTimeChooser visible title="设置时间" minimum={minimum} onConfirm={onConfirm} onCancel={onCancel} />,
  );
  act(() => dialog(2).onDismiss());
  expect(onCancel).toHaveBeenCalledTimes(1);
  // Still three: dismissing the date dialog must not lead on to a time dialog.
  expect(opened).toHaveLength(3);
});
