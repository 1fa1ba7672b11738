/*
 * Drives the log list, the log form and the detail screen through one navigation stack against a
 * simulated server. The results are judged by the requests the simulator recorded, the alerts
 * raised and the texts on screen. Alert.alert only records its arguments, so no dialog opens and a
 * test answers one by calling the button's onPress itself.
 */
import { Alert, type AlertButton } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { params } from '../../core/params';
import { letTimePass, until } from '../../../test/realTime';
import { renderInStack } from '../../../test/screenStack';
import { simPerFile } from '../../../test/simHooks';
import EditLogScreen from './EditLogScreen';
import LogDetailInfoScreen from './LogDetailInfoScreen';
import LogListScreen from './LogListScreen';

const running = simPerFile();
let alerts: { text: string; buttons?: AlertButton[] }[];

beforeEach(() => {
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    // Title and message are joined by a bar, so an alert with an empty title starts with "|".
    alerts.push({ text: `${title}|${message}`, buttons });
  });
  params.token = running.sim.issueToken('13800000001');
});
afterEach(() => jest.restoreAllMocks());

const filed = () => running.sim.state.requests.filter((r) => r.path.endsWith('/sub_log.do'));
/**
 * The pattern matches any text of at least one character, so the first hit is the row's first
 * non-empty text.
 */
const firstRowTitle = () => within(screen.getByTestId('log-list-row-0')).getAllByText(/./)[0].props.children;

test('a log is filed as JSON text of its day and content, then listed and opened', async () => {
  renderInStack({ LogList: LogListScreen, EditLog: EditLogScreen, LogDetailInfo: LogDetailInfoScreen });
  await until(() => screen.queryByTestId('log-list-row-1') !== null, 'the seeded logs');
  expect(firstRowTitle()).toBe('早班');

  fireEvent.press(screen.getByTestId('log-list-write'));
  await until(() => screen.queryByTestId('edit-log-screen') !== null, 'the log form');
  expect(screen.getByTestId('edit-log-date').props.value).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  // The text has the right shape but February 2024 ends on the 29th, so a check of the pattern
  // alone would let it through.
  fireEvent.changeText(screen.getByTestId('edit-log-date'), '2024-02-30');
  fireEvent.changeText(screen.getByTestId('edit-log-content'), ' 回收纸板 80kg ');
  fireEvent.press(screen.getByTestId('edit-log-submit'));
  expect(alerts.map((a) => a.text)).toEqual(['|日期格式应为 年-月-日，如 2024-03-01']);

  fireEvent.changeText(screen.getByTestId('edit-log-date'), '2024-03-02');
  fireEvent.press(screen.getByTestId('edit-log-submit'));
  // Pressed again before the first answer is in; the single filed request below shows that this
  // press is dropped.
  fireEvent.press(screen.getByTestId('edit-log-submit'));
  await until(() => alerts.length === 2, 'the answer');
  expect(filed()).toHaveLength(1);
  // The body carries the log as a JSON string inside a field, hence the second parse. The spaces
  // typed around the content are gone by then.
  const { recyclerLog } = filed()[0].body as { recyclerLog: string };
  expect(JSON.parse(recyclerLog)).toEqual({ date: '2024-03-02', content: '回收纸板 80kg' });
  expect(alerts[1].text).toBe('|日志提交成功');

  await act(async () => alerts[1].buttons![0].onPress!());
  // Both conditions are needed: the list can be on screen while its first row is still the seeded
  // "早班".
  await until(
    () => screen.queryByTestId('log-list') !== null && firstRowTitle() === '2024-03-02',
    'the list',
  );
  await letTimePass(80);
  fireEvent.press(screen.getByTestId('log-list-row-0'));
  await until(() => screen.queryByTestId('log-detail-content') !== null, 'the log');
  expect(screen.getByTestId('log-detail-content').props.children).toBe('回收纸板 80kg');
  expect(screen.getByTestId('log-detail-date').props.children).toBe('2024-03-02');
});

test('a detail route without a usable id asks nothing and says so', async () => {
  // Counted before rendering, so that the wait below ends on a request this render made.
  const before = running.sim.state.requests.length;
  const { navigation } = renderInStack({ Start: LogListScreen, LogDetailInfo: LogDetailInfoScreen });
  await until(() => running.sim.state.requests.length > before, 'the list');
  // A lenient parseInt would read 801 from this id, so the case passes only if the whole text is
  // checked.
  await act(async () => navigation.navigate('LogDetailInfo', { id: '801 OR 1=1' }));
  // A request that must not happen cannot be waited for, so it gets a fixed 50 ms to show up.
  await letTimePass(50);
  expect(screen.getByTestId('log-detail-missing').props.children).toBe('日志不存在');
  expect(running.sim.state.requests.filter((r) => r.path.endsWith('/get_log_detail.do'))).toHaveLength(0);
});
