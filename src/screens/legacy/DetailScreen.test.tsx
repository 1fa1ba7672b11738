/*
 * Renders the detail and QR code screens in a small navigation stack and checks what they show for
 * one fixed order. The order travels as a route parameter, so no server is involved. Variants of
 * the order are spread from the fixture, and calls out of the app are caught by a spy on Linking.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import type { Order } from '../../core/records';
import { recordAlerts, textOf } from '../../../test/businessTree';
import { renderInStack } from '../../../test/screenStack';
import DetailScreen from './DetailScreen';
import ShowQRCodeScreen from './ShowQRCodeScreen';

function Home() {
  return <Text>home</Text>;
}

/**
 * Months in Date.UTC count from 0, so 9, 10 and 11 are October, November and December. The weights
 * mix a string and a number, and poi differs from poiDetail so that a test can tell which of them
 * a screen shows.
 */
const ORDER: Order = {
  id: 57,
  orderId: 57,
  contacter: '王女士',
  phone: '13900005757',
  poi: '迎泽大街',
  poiDetail: '迎泽大街5号',
  latitude: '37.86',
  longitude: '112.55',
  time: Date.UTC(2024, 9, 5, 1, 2, 3),
  subTime: Date.UTC(2024, 10, 6, 4, 5, 6),
  completeTime: Date.UTC(2024, 11, 7, 7, 8, 9),
  money: '19.74',
  isFree: true,
  wasteTypeOrderRelaList: [
    { wasteTypeId: 111, wasteName: '黄纸板', realWeight: '12.34', money: '1.6' },
    { wasteTypeId: 311, wasteName: '废铁', realWeight: 3, money: '2.2' },
  ],
};

/**
 * Navigates from Home, the first route, so the screen gets its order through the route parameters
 * just as it does from a list.
 */
async function open(route: 'Detail' | 'ShowQRCode', order: Order) {
  const stack = renderInStack({ Home, Detail: DetailScreen, ShowQRCode: ShowQRCodeScreen });
  await act(async () => stack.navigation.navigate(route, { orderDetailInfo: order }));
  return stack;
}

const value = (key: string) => textOf(`order-detail.${key}.value`);

describe('the order detail', () => {
  test('its goods and its eight rows, times in local time', async () => {
    await open('Detail', ORDER);
    expect([textOf('order-detail.goods.0'), textOf('order-detail.goods.1')]).toEqual([
      '物品:黄纸板 12.34公斤',
      '物品:废铁 3公斤',
    ]);
    // The expected times hold in a UTC+8 zone: 01:02:03 UTC becomes 09:02:03. The address row
    // shows poiDetail alone.
    expect(
      ['contact', 'phone', 'address', 'time', 'subTime', 'completeTime', 'money', 'free'].map(value),
    ).toEqual([
      '王女士',
      '13900005757',
      '迎泽大街5号',
      '2024-10-05 09:02:03',
      '2024-11-06 12:05:06',
      '2024-12-07 15:08:09',
      '19.74',
      '是',
    ]);
  });

  test('without goods, submission or completion times: no goods lines, "-" twice, "否"', async () => {
    await open('Detail', {
      ...ORDER,
      wasteTypeOrderRelaList: [],
      subTime: undefined as never,
      completeTime: undefined,
      isFree: false,
    });
    expect(screen.queryByTestId('order-detail.goods.0')).toBeNull();
    expect([value('subTime'), value('completeTime'), value('free')]).toEqual(['-', '-', '否']);
  });

  test('the phone row asks before calling; the address of an order at 0, 0 has nowhere to go', async () => {
    const alerts = recordAlerts();
    // Resolves without opening anything, and records the URLs asked for.
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open('Detail', { ...ORDER, latitude: 0, longitude: 0 });
    fireEvent.press(screen.getByTestId('order-detail.phone'));
    expect(alerts.texts()).toEqual(['|是否拨打电话:13900005757']);
    // Both buttons of the one recorded alert are tried in turn: the first must open nothing, the
    // second must dial.
    await alerts.press('取消');
    expect(opened).not.toHaveBeenCalled();
    await alerts.press('拨打');
    expect(opened).toHaveBeenCalledWith('tel:13900005757');
    fireEvent.press(screen.getByTestId('order-detail.address'));
    // Lets pending promises settle before the alert is read.
    await act(async () => undefined);
    expect(alerts.texts().at(-1)).toBe('提示|该订单没有位置信息，无法导航');
    // Still the one call from the phone row, so the address press opened no map.
    expect(opened).toHaveBeenCalledTimes(1);
  });
});

describe('the order QR code', () => {
  test('holds the id alone, at level Q, dark on #abcabc', async () => {
    await open('ShowQRCode', ORDER);
    // The code draws no text to query, so the component is found by type and its props are read.
    expect(screen.UNSAFE_getByType(QRCode).props).toMatchObject({
      value: '57',
      ecl: 'Q',
      color: '#000000',
      backgroundColor: '#abcabc',
    });
    // The time appears here as the raw millisecond number, not formatted as on the detail screen.
    expect(screen.getByText(String(ORDER.time))).toBeTruthy();
    // poi and poiDetail are joined without a separator, hence the street name twice.
    expect(screen.getByText('迎泽大街迎泽大街5号')).toBeTruthy();
  });
});
