/*
 * Pins the shared constants, the action table and the event bus to exact values, so that an
 * accidental rename or a corrected spelling fails here. The table is flattened by entries() into
 * dotted names, which lets the tests search it and check rules over all actions. The enumeration
 * tests compare values with member names, and the bus tests cover delivery order, removal and
 * events without listeners.
 */
import { bus } from './bus';
import {
  CAR_STATUS,
  COLOR,
  HTTPMethods,
  NEW_ROLE_TYPE,
  NOTIFICATION_TYPE,
  ORDERTYPE,
  RECYCLER_TYPE,
  TI_XIAN_TYPE,
  USER_TYPE,
  PUSH_STATUS,
  VIEW_NAVIGATION_MODE,
  type HttpAction,
} from './Const';

/** Every entry of the action table as [group.area.key, action]. */
function entries(): [string, HttpAction][] {
  // Flattening keeps the group in the name, so needToken.order.handle_order and
  // needToken.site_order.handle_order stay distinct.
  const found: [string, HttpAction][] = [];
  for (const [group, areas] of Object.entries(HTTPMethods)) {
    for (const [area, actions] of Object.entries(areas)) {
      for (const [key, action] of Object.entries(actions as Record<string, HttpAction>)) {
        found.push([`${group}.${area}.${key}`, action]);
      }
    }
  }
  return found;
}

describe('HTTPMethods', () => {
  test('recharge and expenditure stand once each, with their own method and path', () => {
    // The dot in front makes the whole last part match: "recharge" finds wallet.recharge but not
    // wallet.site_recharge.
    const named = (key: string) => entries().filter(([name]) => name.endsWith(`.${key}`));
    expect(named('recharge')).toEqual([
      ['needToken.wallet.recharge', { method: 'POST', actionName: 'mobile/auth/wallet/recharge.do' }],
    ]);
    expect(named('expenditure')).toEqual([
      ['needToken.wallet.expenditure', { method: 'GET', actionName: 'mobile/auth/wallet/expenditure.do' }],
    ]);
  });

  test('the server paths keep their quirks', () => {
    const { common, order, user } = HTTPMethods.needToken;
    // Appended to an address ending in "/", waste_types gives a doubled "/".
    expect(`http://city.example/${common.waste_types.actionName}`).toBe(
      'http://city.example//mobile/auth/common/waste_types.do',
    );
    expect(order.cancel_site_order.actionName).toBe('mobile/auth/site_order/cancel_site_order.do');
    const wasteTypes = [
      user.get_site_waste_type,
      user.add_site_waste_type,
      user.modify_site_waste_type,
      user.delete_site_waste_type,
    ];
    // A set of one path: the four actions differ in their HTTP method alone, which is why the
    // methods are checked in order below.
    expect(new Set(wasteTypes.map((a) => a.actionName))).toEqual(
      new Set(['mobile/auth/user/site_waste_type.do']),
    );
    expect(wasteTypes.map((a) => a.method)).toEqual(['GET', 'POST', 'PUT', 'DELETE']);
  });

  test('actions without a session are public paths, the others need the session', () => {
    for (const [name, { actionName }] of entries()) {
      // The optional leading "/" admits waste_types, whose path starts with one.
      const expected = name.startsWith('noNeedToken.') ? /^mobile\/pub\// : /^\/?mobile\/auth\//;
      // The name is compared with itself only so that a failure shows which action broke the rule.
      expect([name, actionName]).toEqual([name, expect.stringMatching(expected)]);
    }
    // The exact count makes adding or removing an action a deliberate change here as well.
    expect(entries()).toHaveLength(62);
  });
});

describe('enumerations', () => {
  // Rows with written-out names also fix which members exist and their order; rows using
  // Object.keys check only that each value equals its key.
  test.each([
    ['ORDERTYPE', ORDERTYPE, ['ORDER_UNRECEIVE', 'ORDER_RECEIVE', 'ORDER_COMMPLETE']],
    [
      'USER_TYPE',
      USER_TYPE,
      ['USER_TYPE_SUPER', 'USER_TYPE_COMPANY', 'USER_TYPE_FAMILY', 'USER_TYPE_INDIVIDUAL'],
    ],
    ['TI_XIAN_TYPE', TI_XIAN_TYPE, Object.keys(TI_XIAN_TYPE)],
    ['PUSH_STATUS', PUSH_STATUS, ['EMPTY_LEAVE', 'FULL_REPLACE']],
    ['CAR_STATUS', CAR_STATUS, Object.keys(CAR_STATUS)],
    ['RECYCLER_TYPE', RECYCLER_TYPE, Object.keys(RECYCLER_TYPE)],
    ['NOTIFICATION_TYPE', NOTIFICATION_TYPE, Object.keys(NOTIFICATION_TYPE)],
  ] as const)('%s: every member is its own name', (_name, enumeration, members) => {
    expect(Object.values(enumeration)).toEqual(members);
  });

  test('the protocol spellings are kept, and only the exact text matches', () => {
    expect(ORDERTYPE.ORDER_COMMPLETE).toBe('ORDER_COMMPLETE');
    expect(CAR_STATUS.CAR_STATUS_WORK_UNBAND).toBe('CAR_STATUS_WORK_UNBAND');
    expect(NEW_ROLE_TYPE.RECOMMAND_WORKER).toBe(3);
    const values: string[] = Object.values(ORDERTYPE);
    // Near misses: other case, the usual spelling, a leading blank. None may count as a member.
    for (const other of ['order_receive', 'ORDER_COMPLETE', ' ORDER_RECEIVE']) {
      expect(values.includes(other)).toBe(false);
    }
  });

  test('numbers and colours', () => {
    expect(VIEW_NAVIGATION_MODE).toEqual({ INIT_APP: 0, NEED_LOGIN: 1, AUTO_LOGIN: 2, READ_AGREEMENT: 3 });
    expect(NEW_ROLE_TYPE).toEqual({ RECYCLER: 0, MANAGER: 1, PACKAGE_STATION: 2, RECOMMAND_WORKER: 3 });
    expect(COLOR).toEqual({
      THEME_COLOR: '#d8534f',
      NAV_LINK_BLUE: '#61a8f8',
      TEXT_COLOR_TITLE: '#d8534f',
      TITLE_INACTIVE: '#666666',
      SUBTITLE_COLOR: '#707070',
      ORDER_INFO_TEXT_COLOR: '#746767',
      BORDER_COLOR: '#B5B5B5',
      BACKGROUND_COLOR: '#F0F0F0',
    });
  });
});

describe('bus', () => {
  // The bus is one shared instance, so listeners left by one test would otherwise hear the next
  // one's events.
  beforeEach(() => bus.clear());

  test('listeners run in registration order, each removable, also while the event is delivered', () => {
    const heard: string[] = [];
    const removeFirst = bus.on('SHOW_TOAST', (text) => {
      heard.push(`first:${text}`);
      // Removing itself during delivery must not make the bus skip the second listener, which
      // still hears "a"; from "b" on it is alone.
      removeFirst();
    });
    bus.on('SHOW_TOAST', (text) => heard.push(`second:${text}`));
    bus.emit('SHOW_TOAST', 'a');
    bus.emit('SHOW_TOAST', 'b');
    expect(heard).toEqual(['first:a', 'second:a', 'second:b']);
  });

  test('an event that nobody listens to is dropped', () => {
    expect(() => {
      bus.emit('locationData', { lat: 37.87, lon: 112.55 });
      bus.emit('REFRESH_REPLACE_NOTIFICATIONLIST');
    }).not.toThrow();
    expect(bus.listenerCount('locationData')).toBe(0);
  });
});
