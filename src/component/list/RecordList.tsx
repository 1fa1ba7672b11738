import { useMemo, type ReactNode } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../../core/Const';
import { convertWidth } from '../../utils/Convert';
import ActionButton from '../form/ActionButton';
import { LOAD_FAILED_TEXT, type Records } from '../../hooks/useRecords';
import { useFillHeight } from './useFillHeight';

/** The rows of a list: loaded whole (useRecords) or page by page (usePagedList, with load-more). */
export interface ListSource<T> extends Records<readonly T[]> {
  loadMore?(): void;
  loadingMore?: boolean;
  ended?: boolean;
  /** Changes whenever the rows change in the same array (a paged list grows its own). */
  version?: number;
}

export interface RecordListProps<T> {
  source: ListSource<T>;
  keyOf(record: T, index: number): string;
  /** The content of one row. */
  renderRecord(record: T, index: number): ReactNode;
  /** A tap on a row; rows are not tappable without it. */
  onPressRecord?(record: T): void;
  /** Shown in place of the rows once a load has answered with none. */
  emptyText: string;
  /** Rows get "<testID>-row-<index>", the empty text "<testID>-empty", the paged list's end "<testID>-end". */
  testID: string;
  /** A button below the list. */
  action?: { title: string; onPress(): void; testID: string };
  /**
   * A paged list's own footer texts, shown once the first page has answered (with no rows too);
   * without them the footer reads "上拉加载更多" and shows below rows only. A tap on either loads the
   * next page.
   */
  footer?: FooterTexts;
  /** A tap on the empty text (to load again). */
  onPressEmpty?(): void;
  /** Changes whenever rows kept in the same array changed (the list redraws them). */
  extraData?: unknown;
}

export interface FooterTexts {
  more: string;
  end: string;
  /** While a next page is under way (else `more` stays). */
  loading?: string;
}

const DEFAULT_FOOTER: FooterTexts = { more: '上拉加载更多', end: '没有更多了', loading: '加载中…' };

/** A list of records with pull-to-refresh and an explanation when there are none. */
export default function RecordList<T>({
  source,
  keyOf,
  renderRecord,
  onPressRecord,
  emptyText,
  testID,
  action,
  footer,
  onPressEmpty,
  extraData,
}: RecordListProps<T>) {
  const { refreshing, loaded, loadMore, loadingMore, ended } = source;
  const rows = source.value ?? [];
  // A paged list grows its rows in the same array: the list redraws on its version as well.
  const { version } = source;
  const redraw = useMemo(() => [extraData, version], [extraData, version]);
  const texts = footer ?? DEFAULT_FOOTER;
  const fill = useFillHeight(source);
  const list = (
    <FlatList
      style={styles.list}
      data={rows}
      keyExtractor={keyOf}
      extraData={redraw}
      testID={testID}
      onLayout={fill.onLayout}
      onContentSizeChange={fill.onContentSizeChange}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={source.reload} colors={[COLOR.THEME_COLOR]} />
      }
      renderItem={({ item, index }) =>
        onPressRecord ? (
          <Pressable
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            onPress={() => onPressRecord(item)}
            testID={`${testID}-row-${index}`}
          >
            <View style={styles.content}>{renderRecord(item, index)}</View>
            <View style={styles.arrow} />
          </Pressable>
        ) : (
          // A row that does not react is no button: the controls inside it stay pressable.
          <View style={styles.row} testID={`${testID}-row-${index}`}>
            <View style={styles.content}>{renderRecord(item, index)}</View>
          </View>
        )
      }
      onEndReached={loadMore ? () => loadMore() : undefined}
      onEndReachedThreshold={0.5}
      ListFooterComponent={
        loadMore && loaded && (footer || rows.length > 0) ? (
          <Text
            style={styles.footer}
            onPress={() => loadMore()}
            testID={`${testID}-${ended ? 'end' : 'more'}`}
          >
            {ended ? texts.end : loadingMore && texts.loading ? texts.loading : texts.more}
          </Text>
        ) : null
      }
      ListEmptyComponent={
        loaded && !refreshing ? (
          <Text style={styles.empty} testID={`${testID}-empty`} onPress={onPressEmpty} suppressHighlighting>
            {source.failed ? LOAD_FAILED_TEXT : emptyText}
          </Text>
        ) : null
      }
    />
  );
  if (!action) return list;
  return (
    <View style={styles.page}>
      {list}
      <ActionButton {...action} style={styles.action} />
    </View>
  );
}

export const recordStyles = StyleSheet.create({
  title: { fontSize: convertWidth(15), color: '#333333' },
  detail: { marginTop: convertWidth(4), fontSize: convertWidth(13), color: COLOR.SUBTITLE_COLOR },
  money: { fontSize: convertWidth(16), color: COLOR.THEME_COLOR },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR.BACKGROUND_COLOR },
  action: { marginVertical: convertWidth(12) },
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
  footer: {
    paddingVertical: convertWidth(12),
    textAlign: 'center',
    fontSize: convertWidth(13),
    color: COLOR.SUBTITLE_COLOR,
  },
  empty: {
    marginTop: convertWidth(60),
    textAlign: 'center',
    fontSize: convertWidth(14),
    color: COLOR.SUBTITLE_COLOR,
  },
});
