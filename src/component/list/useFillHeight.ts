// A paged list whose rows do not fill its height cannot be scrolled to its end, so the end never
// asks for the next page (a short first page on a tall screen would stay alone): while the rows
// measured stay shorter than the list, the next page is asked for.
import { useEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import type { ListSource } from './RecordList';

export interface FillHeight {
  onLayout(event: LayoutChangeEvent): void;
  onContentSizeChange(width: number, height: number): void;
}

export function useFillHeight(source: ListSource<unknown>): FillHeight {
  const { loadMore, loaded, ended, loadingMore, refreshing, failed } = source;
  const count = source.value?.length ?? 0;
  const [listHeight, setListHeight] = useState(0);
  // The content's height with the number of rows it was measured for: a page just arrived is not
  // judged by the height of the rows before it (that would ask for one page more than needed).
  const [content, setContent] = useState({ height: 0, rows: -1 });

  const short = listHeight > 0 && content.rows === count && content.height < listHeight;
  // One page at a time (none under way), none past the end, and no failed page retried on its own
  // (a tap on the footer retries it).
  const wanted =
    short && loadMore !== undefined && loaded && !ended && !loadingMore && !refreshing && !failed;
  useEffect(() => {
    if (wanted) loadMore?.();
  }, [wanted, loadMore]);

  return {
    onLayout: (event) => setListHeight(event.nativeEvent.layout.height),
    onContentSizeChange: (_width, height) => setContent({ height, rows: count }),
  };
}
