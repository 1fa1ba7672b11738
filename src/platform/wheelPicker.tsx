// A picker of three linked columns (the first column's choice gives the second its entries, the
// second's the third's) through @react-native-picker/picker: wheels on iOS, the platform's lists on
// Android, selects in the browser. It sits in a box with its title, "取消" and "确认".
import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PickerBox } from './pickerBox';

/** The entries: first-column text → second-column text → third-column texts. */
export type WheelTree = readonly {
  name: string;
  children: readonly { name: string; items: readonly string[] }[];
}[];

export type WheelSelection = [string, string, string];

export interface ThreeColumnWheelProps {
  visible: boolean;
  title: string;
  tree: WheelTree;
  /** Where the wheel opens (the first entries when it is not in the tree). */
  selected?: readonly string[];
  /** Every change of the selection. */
  onSelect(selection: WheelSelection): void;
  onConfirm(selection: WheelSelection): void;
  onCancel(): void;
  /** Columns get "<testID>-0" to "-2", the buttons "<testID>-ok" and "-cancel". */
  testID?: string;
}

/** The selection made whole: each column keeps its text when the tree still has it, else its first. */
export function settle(tree: WheelTree, wanted: readonly string[] = []): WheelSelection {
  const first = tree.find((n) => n.name === wanted[0]) ?? tree[0];
  const second = first?.children.find((n) => n.name === wanted[1]) ?? first?.children[0];
  const items = second?.items ?? [];
  const third = items.includes(wanted[2] ?? '') ? wanted[2] : items[0];
  return [first?.name ?? '', second?.name ?? '', third ?? ''];
}

export function ThreeColumnWheel(props: ThreeColumnWheelProps) {
  return props.visible ? <OpenWheel {...props} /> : null;
}

/** Made at each opening, so that the wheel starts at the caller's selection. */
function OpenWheel({ title, tree, selected, onSelect, onConfirm, onCancel, testID }: ThreeColumnWheelProps) {
  const [selection, setSelection] = useState<WheelSelection>(() => settle(tree, selected));

  const choose = (column: number, text: string): void => {
    const wanted = [...selection];
    wanted[column] = text;
    // A new first or second column starts the columns after it at their first entry.
    const next = settle(tree, wanted.slice(0, column + 1));
    setSelection(next);
    onSelect(next);
  };

  const first = tree.find((n) => n.name === selection[0]);
  const second = first?.children.find((n) => n.name === selection[1]);
  const columns: readonly (readonly string[])[] = [
    tree.map((n) => n.name),
    first?.children.map((n) => n.name) ?? [],
    second?.items ?? [],
  ];

  return (
    <PickerBox
      visible
      title={title}
      okText="确认"
      onCancel={onCancel}
      onOk={() => onConfirm(selection)}
      testID={testID}
    >
      <View style={styles.columns}>
        {columns.map((entries, column) => (
          <Picker
            key={column}
            style={styles.column}
            selectedValue={selection[column]}
            onValueChange={(value) => choose(column, String(value))}
            testID={testID ? `${testID}-${column}` : undefined}
          >
            {entries.map((text) => (
              <Picker.Item key={text} label={text} value={text} />
            ))}
          </Picker>
        ))}
      </View>
    </PickerBox>
  );
}

const styles = StyleSheet.create({
  columns: { flexDirection: 'row' },
  column: { flex: 1 },
});
