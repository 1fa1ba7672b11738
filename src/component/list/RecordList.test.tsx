import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { params } from '../../core/params';
import { UserService, type WalletRecord } from '../../core/UserService';
import { usePagedList } from '../../hooks/usePagedList';
import { simPerFile } from '../../../test/simHooks';
import RecordList from './RecordList';

const running = simPerFile();

function WalletRecords() {
  const records = usePagedList<WalletRecord>(
    (page) => UserService.getIncomeAndExpenditureRecords(false, page),
    { firstPage: 1 },
  );
  return (
    <RecordList
      source={records}
      keyOf={(record, index) => `${record.createTime}-${index}`}
      renderRecord={(record) => <Text>{record.name}</Text>}
      emptyText="暂无明细"
      testID="records"
    />
  );
}

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));

test('a paged list asks for the next page at its end, until the last one', async () => {
  params.token = running.sim.issueToken('13800000001');
  render(<WalletRecords />);
  await settle();
  expect(screen.getByTestId('records-more')).toHaveTextContent('上拉加载更多');
  for (let i = 0; i < 3; i += 1) {
    fireEvent(screen.getByTestId('records'), 'onEndReached');
    await settle();
  }
  expect(screen.getByTestId('records-end')).toHaveTextContent('没有更多了');
  const asked = running.sim.state.requests.filter((r) => r.path.endsWith('income_and_expenditure.do'));
  expect(asked).toHaveLength(3);
});
