// A three-column picker for nested choices (a category, its groups, their labels), drawn in
// JavaScript so that it is the same on the phones and in a browser. Each tap in a column is a
// move of the wheel: the columns to its right start again at their first entry.
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../core/Const';
import { convertHeight, convertWidth } from '../utils/Convert';

/** First-level name → second-level name → third-column labels, each level a list of one-key records. */
export type PickerColumns = Record<string, Record<string, string[]>[]>[];

/** The three texts on the wheel ('' where a column is empty). */
export type PickedTexts = [string, string, string];

export interface ColumnPickerProps {
  visible: boolean;
  data: PickerColumns;
  title: string;
  confirmText: string;
  cancelText: string;
  /** CSS colours: confirm button, cancel button, title. */
  colors?: { confirm: string; cancel: string; title: string };
  /** The texts the picker opens at; the first entry of each column when absent or unknown. */
  selected?: readonly string[];
  /** Every move of the wheel. */
  onSelect(texts: PickedTexts): void;
  onConfirm(texts: PickedTexts): void;
  onCancel(): void;
  /** Entries get "<testID>.col.<column>.item.<index>", buttons "<testID>.confirm" and "<testID>.cancel". */
  testID: string;
}

type Place = [number, number, number];

const keyOf = (record: Record<string, unknown> | undefined): string => Object.keys(record ?? {})[0] ?? '';

function columnsAt(data: PickerColumns, [i, j]: Place): [string[], string[], string[]] {
  const groups = data[i]?.[keyOf(data[i])] ?? [];
  const labels = groups[j]?.[keyOf(groups[j])] ?? [];
  return [data.map(keyOf), groups.map(keyOf), labels];
}

function textsAt(data: PickerColumns, place: Place): PickedTexts {
  const columns = columnsAt(data, place);
  return [columns[0][place[0]] ?? '', columns[1][place[1]] ?? '', columns[2][place[2]] ?? ''];
}

function placeOf(data: PickerColumns, texts: readonly string[] | undefined): Place {
  const place: Place = [0, 0, 0];
  for (let column = 0; column < 3; column += 1) {
    const at = columnsAt(data, place)[column].indexOf(texts?.[column] ?? '');
    if (at < 0) return place;
    place[column] = at;
  }
  return place;
}

export default function ColumnPicker(props: ColumnPickerProps) {
  const { visible, data, title, confirmText, cancelText, colors, selected, testID } = props;
  const [place, setPlace] = useState<Place>(() => placeOf(data, selected));
  const wasVisible = useRef(false);
  // Each opening starts at the selection given.
  useEffect(() => {
    if (visible && !wasVisible.current) setPlace(placeOf(data, selected));
    wasVisible.current = visible;
  }, [visible, data, selected]);

  const move = (column: number, index: number) => {
    const next: Place = [...place];
    next[column] = index;
    for (let right = column + 1; right < 3; right += 1) next[right] = 0;
    setPlace(next);
    props.onSelect(textsAt(data, next));
  };

  const columns = columnsAt(data, place);
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={props.onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID={testID}>
          <View style={styles.bar}>
            <Pressable onPress={props.onCancel} style={styles.barButton} testID={`${testID}.cancel`}>
              <Text style={[styles.barText, colors && { color: colors.cancel }]}>{cancelText}</Text>
            </Pressable>
            <Text style={[styles.title, colors && { color: colors.title }]}>{title}</Text>
            <Pressable
              onPress={() => props.onConfirm(textsAt(data, place))}
              style={styles.barButton}
              testID={`${testID}.confirm`}
            >
              <Text style={[styles.barText, colors && { color: colors.confirm }]}>{confirmText}</Text>
            </Pressable>
          </View>
          <View style={styles.columns}>
            {columns.map((entries, column) => (
              <ScrollView key={column} style={styles.column} testID={`${testID}.col.${column}`}>
                {entries.map((text, index) => (
                  <Pressable
                    key={`${index}-${text}`}
                    onPress={() => move(column, index)}
                    style={[styles.entry, place[column] === index && styles.picked]}
                    accessibilityState={{ selected: place[column] === index }}
                    testID={`${testID}.col.${column}.item.${index}`}
                  >
                    <Text style={[styles.entryText, place[column] === index && styles.pickedText]}>
                      {text}
                    </Text>
                  </Pressable>
                ))}
              </ScrollView>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: { backgroundColor: '#ffffff' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.BORDER_COLOR,
  },
  barButton: { paddingHorizontal: convertWidth(16), paddingVertical: convertWidth(12) },
  barText: { fontSize: convertWidth(16), color: COLOR.THEME_COLOR },
  title: { flex: 1, textAlign: 'center', fontSize: convertWidth(15), color: '#5b5b5b' },
  columns: { flexDirection: 'row', height: convertHeight(220) },
  column: { flex: 1 },
  entry: { paddingVertical: convertWidth(10), paddingHorizontal: convertWidth(4) },
  picked: { backgroundColor: '#f4f4f4' },
  entryText: { textAlign: 'center', fontSize: convertWidth(14), color: COLOR.SUBTITLE_COLOR },
  pickedText: { color: '#222222', fontWeight: '600' },
});
