// The open list against a pool that ignores the page asked for: the rows never grow, so they never
// fill the list, and the fill check must not ask on for ever.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { letTimePass, until } from '../../../test/realTime';
import { renderInStack } from '../../../test/screenStack';
import { simPerTest } from '../../../test/simHooks';
import { inFront } from '../../../test/simInFront';
import { params } from '../../core/params';
import OrderListScreen from './OrderListScreen';

const RECYCLER = '13800000001';
const POOL = 'mobile/auth/order/get_unReceive_orders.do';
const running = simPerTest();

beforeEach(() => {
  params.token = running.sim.issueToken(RECYCLER);
});

/** Every page answered as the first one; notes the pages asked for. */
function ignorePages(): number[] {
  const asked: number[] = [];
  inFront(running.sim, 'GET', POOL, (ctx, own) => {
    asked.push(Number(ctx.query.get('page')));
    ctx.query.set('page', '1');
    return own(ctx);
  });
  return asked;
}

const Blank = () => <Text>blank</Text>;
const list = () => screen.getByTestId('order-list.list');
const drawn = () => screen.queryAllByTestId(/^order-list\.row\.\d+$/).length;

/** Lays the list out 800 high and measures its rows after each change, as a screen does. */
async function layOutUntilSettled(asked: number[]) {
  fireEvent(list(), 'layout', { nativeEvent: { layout: { width: 390, height: 800 } } });
  let measured = -1;
  let seen = -1;
  for (let quiet = 0, round = 0; quiet < 5 && round < 60; round += 1) {
    await letTimePass(60);
    quiet = asked.length === seen && drawn() === measured ? quiet + 1 : 0;
    seen = asked.length;
    measured = drawn();
    fireEvent(list(), 'contentSizeChange', 390, measured * 60 + 40);
  }
}

test.each([
  { what: "the recycler's regions", regions: ['12', '14'], rows: 5, below: 'order-list.list-end' },
  { what: 'other regions', regions: ['99'], rows: 0, below: 'order-list.list-empty' },
])(
  'a pool whose every page repeats the first, of $what, is asked twice',
  async ({ regions, rows, below }) => {
    params.userRegion = regions;
    const asked = ignorePages();
    const stack = renderInStack({ Blank, OrderListScreen });
    await act(async () => stack.navigation.navigate('OrderListScreen', { orderType: 'ORDER_UNRECEIVE' }));
    await until(() => asked.length > 0 && !list().props.refreshControl.props.refreshing, 'the list');
    await layOutUntilSettled(asked);
    expect(asked).toEqual([1, 2]);
    expect(drawn()).toBe(rows);
    expect(screen.getByTestId(below)).toBeTruthy();
    stack.unmount();
  },
);
