import type { ReactNode } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../../core/Const';
import { convertWidth } from '../../utils/Convert';

export interface RecordListProps<T> {
  records: readonly T[];
  keyOf(record: T, index: number): string;
  /** The content of one row. */
  renderRecord(record: T): ReactNode;
  /** A tap on a row; rows are not tappable without it. */
  onPressRecord?(record: T): void;
  refreshing: boolean;
  onRefresh(): void;
  /** Shown in place of the rows once a load has answered with none. */
  emptyText: string;
  loaded: boolean;
  /** Rows get "<testID>-row-<index>", the empty text "<testID>-empty". */
  testID: string;
}

/** A list of records with pull-to-refresh and an explanation when there are none. */
export default function RecordList<T>({
  records,
  keyOf,
  renderRecord,
  onPressRecord,
  refreshing,
  onRefresh,
  emptyText,
  loaded,
  testID,
}: RecordListProps<T>) {
  return (
    <FlatList
      style={styles.list}
      data={records}
      keyExtractor={keyOf}
      testID={testID}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[COLOR.THEME_COLOR]} />
      }
      renderItem={({ item, index }) => (
        <Pressable
          style={({ pressed }) => [styles.row, pressed && onPressRecord && styles.pressed]}
          onPress={onPressRecord ? () => onPressRecord(item) : undefined}
          disabled={!onPressRecord}
          testID={`${testID}-row-${index}`}
        >
          <View style={styles.content}>{renderRecord(item)}</View>
          {onPressRecord ? <View style={styles.arrow} /> : null}
        </Pressable>
      )}
      ListEmptyComponent={
        loaded && !refreshing ? (
          <Text style={styles.empty} testID={`${testID}-empty`}>
            {emptyText}
          </Text>
        ) : null
      }
    />
  );
}

export const recordStyles = StyleSheet.create({
  title: { fontSize: convertWidth(15), color: '#333333' },
  detail: { marginTop: convertWidth(4), fontSize: convertWidth(13), color: COLOR.SUBTITLE_COLOR },
  money: { fontSize: convertWidth(16), color: COLOR.THEME_COLOR },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: COLOR.BACKGROUND_COLOR },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: convertWidth(60),
    paddingHorizontal: convertWidth(15),
    paddingVertical: convertWidth(10),
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.BORDER_COLOR,
  },
  pressed: { backgroundColor: '#f7f7f7' },
  content: { flex: 1 },
  // A chevron drawn from two borders, so that it needs no glyph.
  arrow: {
    width: convertWidth(9),
    height: convertWidth(9),
    marginLeft: convertWidth(10),
    borderTopWidth: 2,
    borderRightWidth: 2,
    borderColor: COLOR.BORDER_COLOR,
    transform: [{ rotate: '45deg' }],
  },
  empty: {
    marginTop: convertWidth(60),
    textAlign: 'center',
    fontSize: convertWidth(14),
    color: COLOR.SUBTITLE_COLOR,
  },
});
