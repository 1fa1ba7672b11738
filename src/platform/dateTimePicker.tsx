// The reminder's date and time on the phones through @react-native-community/datetimepicker:
// Android's own date dialog, then its time dialog; on iOS a date-and-time wheel in a box.
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import type { DateTimePickerProps } from './dateTimePicker.types';
import { PickerBox } from './pickerBox';

export type { DateTimePickerProps } from './dateTimePicker.types';

const startOfDay = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** Android: the date dialog, then the time dialog from that date; either dismissed cancels. */
function AndroidDialogs({ visible, minimum, onCancel, onConfirm }: DateTimePickerProps) {
  const latest = useRef({ onCancel, onConfirm });
  useEffect(() => {
    latest.current = { onCancel, onConfirm };
  });
  // Opened once per opening: a new minimum on the same day does not open another dialog.
  const firstDay = startOfDay(minimum).getTime();
  useEffect(() => {
    if (!visible) return;
    DateTimePickerAndroid.open({
      mode: 'date',
      value: new Date(),
      minimumDate: new Date(firstDay),
      onDismiss: () => latest.current.onCancel(),
      onValueChange: (_event, day) =>
        DateTimePickerAndroid.open({
          mode: 'time',
          value: day,
          is24Hour: true,
          onDismiss: () => latest.current.onCancel(),
          onValueChange: (_timeEvent, time) => latest.current.onConfirm(time.getTime()),
        }),
    });
  }, [visible, firstDay]);
  return null;
}

/** Made at each opening, so that the wheel starts at the current time. */
function IosWheel({ title, minimum, onCancel, onConfirm, testID }: DateTimePickerProps) {
  const [chosen, setChosen] = useState(() => new Date());
  return (
    <PickerBox
      visible
      title={title}
      onCancel={onCancel}
      onOk={() => onConfirm(chosen.getTime())}
      testID={testID}
    >
      <DateTimePicker
        value={chosen}
        mode="datetime"
        display="spinner"
        minimumDate={minimum}
        locale="zh-CN"
        onValueChange={(_event, date) => setChosen(date)}
        testID={testID ? `${testID}-wheel` : undefined}
      />
    </PickerBox>
  );
}

export function DateTimeChooser(props: DateTimePickerProps) {
  if (Platform.OS === 'android') return <AndroidDialogs {...props} />;
  return props.visible ? <IosWheel {...props} /> : null;
}
