import { Text, View } from 'react-native';

import { UserService } from '../../core/UserService';
import { useScreenNavigation } from '../../navigation/hooks';
import { formatTimeStamp } from '../../utils/CVNUtils';
import type { WorkLog } from './legacyRecords';
import RecordList, { recordStyles } from '../../component/list/RecordList';
import { answerOf, listOf, useRecords } from '../../hooks/useRecords';

const loadLogs = (): Promise<WorkLog[]> =>
  answerOf<{ data?: unknown }>((ok, fail) => UserService.getLogList(ok, fail)).then(listOf<WorkLog>);

/** The user's work logs, newest first as the server sends them; a row opens the log. */
export default function LogListScreen() {
  const navigator = useScreenNavigation();
  const logs = useRecords(loadLogs);

  return (
    <RecordList
      source={logs}
      keyOf={(log, index) => `${log.id}-${index}`}
      renderRecord={(log) => (
        <>
          <View style={recordStyles.line}>
            <Text style={recordStyles.title}>{log.date || log.title || '工作日志'}</Text>
            <Text style={recordStyles.detail}>{formatTimeStamp(log.createTime)}</Text>
          </View>
          <Text style={recordStyles.detail} numberOfLines={2}>
            {log.content}
          </Text>
        </>
      )}
      onPressRecord={(log) => navigator.navigate('LogDetailInfo', { id: log.id })}
      emptyText="暂无日志"
      testID="log-list"
      action={{
        title: '编写日志',
        onPress: () => navigator.navigate('EditLog'),
        testID: 'log-list-write',
      }}
    />
  );
}
