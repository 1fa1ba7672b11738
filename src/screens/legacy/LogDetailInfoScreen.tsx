import { UserService } from '../../core/UserService';
import { formatTimeStamp } from '../../utils/CVNUtils';
import DetailLine from '../../component/detail/DetailLine';
import DetailPage from '../../component/detail/DetailPage';
import type { WorkLog } from './legacyRecords';
import { useRecordOf } from '../../hooks/useRecords';
import { useRouteParams } from '../../navigation/hooks';

/** One work log (route parameter `id`). */
export default function LogDetailInfoScreen() {
  const log = useRecordOf<WorkLog>(useRouteParams('LogDetailInfo'), UserService.getLogDetailInfo);

  return (
    <DetailPage source={log} missingText="日志不存在" testID="log-detail">
      {(record) => (
        <>
          {record.title ? <DetailLine label="标题" value={record.title} testID="log-detail-title" /> : null}
          {record.date ? <DetailLine label="日期" value={record.date} testID="log-detail-date" /> : null}
          <DetailLine label="提交时间" value={formatTimeStamp(record.createTime)} testID="log-detail-time" />
          <DetailLine label="内容" value={record.content ?? ''} testID="log-detail-content" />
        </>
      )}
    </DetailPage>
  );
}
