import { Alert } from 'react-native';

import { bus } from '../core/bus';
import { RequestError } from '../core/RequestError';
import { showFailure, withFeedback } from './feedback';

let shown: string[];
beforeEach(() => {
  shown = [];
  bus.clear();
  bus.on('SHOW_TOAST', (text) => shown.push(`toast:${text}`));
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => shown.push(`alert:${title}|${message}`));
});
afterEach(() => jest.restoreAllMocks());

test('a success hands back the value and toasts the success text, if any', async () => {
  expect(await withFeedback(async () => 7)).toEqual({ ok: true, value: 7 });
  expect(shown).toEqual([]);
  await withFeedback(async () => ({ MESSAGE: '抢单成功' }), { success: (reply) => reply.MESSAGE });
  await withFeedback(async () => null, { success: '已保存' });
  expect(shown).toEqual(['toast:抢单成功', 'toast:已保存']);
});

test('a failure never rejects: the outcome carries the RequestError and the message shows', async () => {
  const outcome = await withFeedback(() => Promise.reject(new RequestError('余额不足', 30001)));
  expect(outcome).toEqual({
    ok: false,
    error: expect.objectContaining({ message: '余额不足', code: 30001 }),
  });
  await withFeedback(() => Promise.reject(new TypeError('boom')), { failure: 'alert' });
  expect(shown).toEqual(['toast:余额不足', 'alert:|boom']);
});

test.each([
  [
    'a refusal text replaces the message',
    20009,
    { refusals: { 20009: '密码或账号输入错误' } },
    'toast:密码或账号输入错误',
  ],
  ['a code sent as text matches', '22012', { refusals: { 22012: '重新提交' } }, 'toast:重新提交'],
  ['another code shows the message', 20009, { refusals: { 1: 'x' } }, 'toast:验证码错误'],
  [
    "'none' still shows a refusal text",
    20009,
    { refusals: { 20009: '密码错误' }, failure: 'none' as const },
    'toast:密码错误',
  ],
])('%s', (_case, code, feedback, expected) => {
  showFailure(new RequestError('验证码错误', code), feedback);
  expect(shown).toEqual([expected]);
});

test("a refusal answered by the screen shows nothing else; 'none' hides the rest", () => {
  const offer = jest.fn();
  showFailure(new RequestError('审核未通过', 22012), { refusals: { 22012: offer } });
  expect(offer).toHaveBeenCalledWith(expect.objectContaining({ code: 22012 }));
  showFailure(new RequestError('网络连接失败'), { failure: 'none' });
  expect(shown).toEqual([]);
});
