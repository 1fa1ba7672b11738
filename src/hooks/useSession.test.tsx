/*
 * Checks that components reading single session fields redraw when the session module changes
 * them, both on an update and when the session ends.
 */
import { act, renderHook } from '@testing-library/react-native';

import { params, resetParams } from '../core/params';
import { endSession, updateSession } from '../core/session';
import { useSessionField } from './useSession';

beforeEach(resetParams);

test('a screen reading a session field draws again when the session changes it', () => {
  const avatar = renderHook(() => useSessionField('headImg'));
  const flag = renderHook(() => useSessionField('withdrawalDisclaimerFlag'));
  expect(avatar.result.current).toBeUndefined();
  act(() => updateSession({ headImg: 'http://x/head.png', withdrawalDisclaimerFlag: 1 }));
  expect(avatar.result.current).toBe('http://x/head.png');
  expect(flag.result.current).toBe(1);

  params.mobile = '13800000001';
  // The field is set before this hook renders, so its first read sees the number and the empty
  // text below has to come from endSession.
  const phone = renderHook(() => useSessionField('mobile'));
  act(() => endSession());
  expect(phone.result.current).toBe('');
});
