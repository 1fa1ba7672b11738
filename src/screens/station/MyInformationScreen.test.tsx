/*
 * Tests the station's price list together with the screen that adds types to it, both in one stack
 * over a simulated server. `showList` opens the list and waits for its first load, so later steps
 * can count requests from a known start: one GET so far, a second one meaning a reload. Results
 * are checked on the screen, in the requests sent and in the server's own state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { bus } from '../../core/bus';
import { params } from '../../core/params';
import { entriesOf } from '../../../sim/siteOrders';
import { letTimePass, until } from '../../../test/realTime';
import { renderInStack } from '../../../test/screenStack';
import { recordFeedback } from '../../../test/shownFeedback';
import { simPerTest } from '../../../test/simHooks';
import { OTHER_STATION, STATION } from '../../../test/siteTrade';
import MyInformationScreen from './MyInformationScreen';
import PackageStationChooseWasteTypeScreen, { wasteTypeIdsText } from './PackageStationChooseWasteTypeScreen';

const running = simPerTest();
const { toasts, alertTexts, pressAlert } = recordFeedback();

beforeEach(() => {
  params.token = running.sim.issueToken(STATION);
  // For a station this field holds the station's id; the screen asks for the waste types of
  // whatever id is in it.
  params.recyclerId = 501;
});

/**
 * One path serves all four operations, so the method tells them apart: GET lists, PUT changes a
 * price, POST adds, DELETE removes.
 */
const sent = (method: string) =>
  running.sim.state.requests.filter((r) => r.method === method && r.path.endsWith('/site_waste_type.do'));
/**
 * Reads the server's entries of station 501, whoever is signed in and whatever the screen shows.
 */
const ownTypes = () => entriesOf(running.sim.state, 501).map((e) => [e.wasteTypeId, e.price]);
/**
 * Taken from the list's data, not from rendered rows, so rows the list has not drawn yet are
 * included.
 */
const listed = (): string[] =>
  screen.getByTestId('waste-types').props.data.map((e: { wasteName: string }) => e.wasteName);

async function showList() {
  const stack = renderInStack({ MyInformationScreen, PackageStationChooseWasteTypeScreen });
  // The request being sent is not enough: the refresh indicator must also have stopped, or the
  // rows might not be there to press.
  await until(
    () =>
      sent('GET').length === 1 && !screen.getByTestId('waste-types').props.refreshControl.props.refreshing,
    'the list',
  );
  await letTimePass(60);
  return stack;
}

test('the station’s own types with their prices; a price changed, refused while wrong', async () => {
  await showList();
  expect(listed()).toEqual(['黄纸板', '花纸板', '报纸', 'PET瓶', '废铁', '电视机']);
  expect(screen.getByTestId('waste-types.66.price').props.children).toBe('30.00 元/台');

  fireEvent.press(screen.getByTestId('waste-types.61.edit'));
  // A third decimal is cut off, not rounded: 2.269 becomes 2.26.
  fireEvent.changeText(screen.getByTestId('waste-types.61.price-input'), '2.269');
  expect(screen.getByTestId('waste-types.61.price-input').props.value).toBe('2.26');
  fireEvent.changeText(screen.getByTestId('waste-types.61.price-input'), '0');
  // Zero is refused on the device, so no PUT goes out and the row stays in editing.
  await act(async () => fireEvent.press(screen.getByTestId('waste-types.61.save')));
  expect(alertTexts()).toEqual(['提示|请输入大于0的价格']);
  expect(sent('PUT')).toHaveLength(0);

  fireEvent.changeText(screen.getByTestId('waste-types.61.price-input'), '2.35');
  fireEvent.press(screen.getByTestId('waste-types.61.save'));
  // A second press while the first save is running must not send a second PUT.
  fireEvent.press(screen.getByTestId('waste-types.61.save'));
  await until(() => toasts.length > 0 && sent('GET').length === 2, 'the change');
  await letTimePass(60);
  expect(sent('PUT')).toHaveLength(1);
  // The price travels as the text typed, not as a number.
  expect(sent('PUT')[0].body).toEqual({ id: 61, price: '2.35', wasteName: '黄纸板' });
  expect(toasts).toEqual(['修改成功']);
  expect(screen.getByTestId('waste-types.61.price').props.children).toBe('2.35 元/kg');
});

test('a refused change keeps the price typed', async () => {
  await showList();
  fireEvent.press(screen.getByTestId('waste-types.62.edit'));
  // Passes the screen's check for a positive amount, so this refusal comes from the server and
  // shows as a toast, not an alert.
  fireEvent.changeText(screen.getByTestId('waste-types.62.price-input'), '100000001');
  await act(async () => fireEvent.press(screen.getByTestId('waste-types.62.save')));
  await until(() => toasts.length > 0, 'the refusal');
  expect(toasts).toEqual(['价格须为大于0的数（最多两位小数）']);
  expect(screen.getByTestId('waste-types.62.price-input').props.value).toBe('100000001');
});

test('a type is deleted only after the question', async () => {
  await showList();
  fireEvent.press(screen.getByTestId('waste-types.65.delete'));
  expect(alertTexts()).toEqual(['提示|确定删除报纸吗？']);
  pressAlert('取消');
  expect(sent('DELETE')).toHaveLength(0);

  fireEvent.press(screen.getByTestId('waste-types.65.delete'));
  pressAlert('删除');
  await until(() => sent('GET').length === 2, 'the reload');
  await letTimePass(60);
  expect(toasts).toEqual(['删除成功']);
  expect(listed()).not.toContain('报纸');
  // Two ids are in play: 65 is the station's entry, used in the test ids, and 122 is the waste
  // type that entry refers to.
  expect(ownTypes().map(([id]) => id)).not.toContain(122);
});

test('types are added from the catalogue: those the station buys are marked, the choice is sent once', async () => {
  const stack = await showList();
  fireEvent.press(screen.getByTestId('waste-types.add'));
  await until(() => screen.queryByTestId('choose-waste-types.121') !== null, 'the catalogue');
  expect(screen.getByTestId('choose-waste-types.111')).toHaveTextContent('黄纸板已添加');
  // Pressing a type the station buys changes nothing.
  fireEvent.press(screen.getByTestId('choose-waste-types.111'));
  // The alert below proves that the press on the owned type chose nothing.
  fireEvent.press(screen.getByTestId('choose-waste-types.confirm'));
  await letTimePass(60);
  expect(alertTexts()).toEqual(['提示|请选择要添加的品类']);

  for (const id of ['121', '322', '212']) fireEvent.press(screen.getByTestId(`choose-waste-types.${id}`));
  // The second press takes 212 out again, so the choice sent is ",121,322".
  fireEvent.press(screen.getByTestId('choose-waste-types.212'));
  fireEvent.press(screen.getByTestId('choose-waste-types.confirm'));
  fireEvent.press(screen.getByTestId('choose-waste-types.confirm'));
  await until(() => stack.navigation.getCurrentRoute()?.name === 'MyInformationScreen', 'back to the list');
  // Six types at the start plus the two added; the list reloads without being touched.
  await until(() => listed().length === 8, 'the reloaded list');
  expect(sent('POST')).toHaveLength(1);
  expect(sent('POST')[0].body).toEqual({ wasteTypeIds: ',121,322' });
  expect(toasts).toEqual(['添加成功']);
  expect(listed()).toEqual(expect.arrayContaining(['书本', '黄铜']));
});

test('the list reloads when it hears of a change, and only the station’s own types are touched', async () => {
  params.token = running.sim.issueToken(OTHER_STATION);
  params.recyclerId = 502;
  await showList();
  expect(listed()).toEqual(['黄纸板', '废铁', '铝合金', '冰箱']);
  act(() => bus.emit('refreshMyWasteTypeList'));
  await until(() => sent('GET').length === 2, 'the reload');
  // Station 501 still has its six types although 502 is the one signed in and listed.
  expect(ownTypes()).toHaveLength(6);
});

test('the ids go as the server takes them, each after a comma', () => {
  // Numbers and strings are both accepted as ids and give the same text.
  expect(wasteTypeIdsText([121, '322'])).toBe(',121,322');
  expect(wasteTypeIdsText([])).toBe('');
});
