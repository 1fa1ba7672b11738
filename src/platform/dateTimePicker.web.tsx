// The reminder's date and time in the browser: the page's own date-and-time input in a box.
import { createElement, useState } from 'react';

import type { DateTimePickerProps } from './dateTimePicker.types';
import { PickerBox } from './pickerBox';

export type { DateTimePickerProps } from './dateTimePicker.types';

const pad = (n: number): string => String(n).padStart(2, '0');

/** The local time as the input's "YYYY-MM-DDTHH:MM". */
function inputText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(
    date.getMinutes(),
  )}`;
}

/** Made at each opening, so that the input starts at the current time. */
function OpenChooser({ title, minimum, onCancel, onConfirm, testID }: DateTimePickerProps) {
  const [text, setText] = useState(() => inputText(new Date()));
  const ok = (): void => {
    const time = new Date(text).getTime();
    if (Number.isFinite(time)) onConfirm(time);
  };
  return (
    <PickerBox visible title={title} onCancel={onCancel} onOk={ok} testID={testID}>
      {createElement('input', {
        type: 'datetime-local',
        value: text,
        min: inputText(minimum),
        onChange: (event: { target: { value: string } }) => setText(event.target.value),
        'data-testid': testID ? `${testID}-wheel` : undefined,
        style: { margin: 16, fontSize: 18, padding: 8 },
      })}
    </PickerBox>
  );
}

export function DateTimeChooser(props: DateTimePickerProps) {
  return props.visible ? <OpenChooser {...props} /> : null;
}
