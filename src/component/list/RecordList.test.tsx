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

test('rows of a later page are drawn although the paged list grows them in the same array', async () => {
  const page = (n: number) => ({
    CODE: 0,
    MESSAGE: '',
    RESULT: { RECORDS: [0, 1, 2].map((i) => `row ${n * 3 + i}`), lastPage: n === 2 },
  });
  function Letters() {
    const rows = usePagedList<string>((n) => Promise.resolve(page(n)), { firstPage: 0 });
    return (
      <RecordList
        source={rows}
        keyOf={(row) => row}
        renderRecord={(row) => <Text>{row}</Text>}
        emptyText="none"
        testID="letters"
      />
    );
  }
  render(<Letters />);
  await settle();
  fireEvent(screen.getByTestId('letters'), 'onEndReached');
  await settle();
  fireEvent(screen.getByTestId('letters'), 'onEndReached');
  await settle();
  expect(screen.getByTestId('letters-end')).toBeTruthy();
  const drawn = Array.from({ length: 9 }, (_, i) => `row ${i}`);
  drawn.forEach((row, i) => expect(screen.getByTestId(`letters-row-${i}`)).toHaveTextContent(row));
  expect(screen.queryByTestId('letters-row-9')).toBeNull();
});
