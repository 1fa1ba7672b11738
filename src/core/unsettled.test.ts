import { RequestError } from './RequestError';
import { params } from './params';
import { forgetUnsettled, keepUnsettled, sessionSender, unsettledValue } from './unsettled';

test('an untold action is the session’s: kept across callers, gone with a new session or when forgotten', async () => {
  params.token = 'session-a';
  let sent = 0;
  const lost = {
    send: async () => {
      sent += 1;
      throw new RequestError('网络连接失败');
    },
    wasDone: async () => {
      throw new RequestError('无法查询');
    },
  };
  expect((await sessionSender('withdrawal').run(lost)).kind).toBe('unknown');
  // Another screen of the same session gets the same sender: it asks first and sends nothing.
  expect((await sessionSender('withdrawal').run(lost)).kind).toBe('unknown');
  expect(sent).toBe(1);
  keepUnsettled('recharge', 42);
  expect(unsettledValue('recharge')).toBe(42);

  forgetUnsettled('withdrawal');
  expect((await sessionSender('withdrawal').run(lost)).kind).toBe('unknown');
  expect(sent).toBe(2);

  // Signed out, or another user signed in: nothing of the last session is left.
  params.token = '';
  expect(unsettledValue('recharge')).toBeNull();
  params.token = 'session-b';
  expect((await sessionSender('withdrawal').run(lost)).kind).toBe('unknown');
  expect(sent).toBe(3);
});
