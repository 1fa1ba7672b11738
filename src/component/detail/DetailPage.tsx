import type { ReactNode } from 'react';

import DetailLine from './DetailLine';
import FormPage from '../form/FormPage';
import type { Records } from '../../hooks/useRecords';

export interface DetailPageProps<T> {
  source: Records<T | null> & { id: number | string | null };
  /** Shown when there is no id, or the server answered with no record. */
  missingText: string;
  testID: string;
  children(record: T): ReactNode;
}

/** The page of one record of a detail route. */
export default function DetailPage<T>({ source, missingText, testID, children }: DetailPageProps<T>) {
  const record = source.value;
  const missing = record === null && (source.id === null || source.loaded);
  return (
    <FormPage testID={testID} overlayShown={false}>
      {record !== null ? children(record) : null}
      {missing ? (
        <DetailLine label="" value={source.failed ? '加载失败' : missingText} testID={`${testID}-missing`} />
      ) : null}
    </FormPage>
  );
}
