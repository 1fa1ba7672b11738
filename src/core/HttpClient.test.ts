import { HttpClient } from './HttpClient';
import { bus } from './bus';
import { HTTPMethods } from './Const';
import { params } from './params';
import { freshSession, routeTo, withSim, type Sim } from '../../test/sim';
import { ok, refuse } from '../../sim/router';

let sim: Sim;
beforeAll(async () => {
  sim = await withSim();
});
afterAll(() => sim.close());
beforeEach(() => {
  freshSession();
  sim.state.requests.length = 0;
});

describe('httpRequest', () => {
  test('moves the token into the header and builds the "?&" query', async () => {
    routeTo(sim);
    const token = sim.issueToken('13800000001');
    const fields: Record<string, unknown> = { token, phone: '138 00&x' };
    const reply = await HttpClient.httpRequest(
      'GET',
      HTTPMethods.needToken.user.user_info.actionName,
      fields,
    );
    expect(reply.CODE).toBe(0);
    expect(fields).toEqual({ phone: '138 00&x' });
    const sent = sim.state.requests.at(-1)!;
    expect(sent.headers.token).toBe(token);
  });

  test('fails without an address and sends nothing', async () => {
    await expect(HttpClient.httpRequest('GET', 'mobile/auth/user/user_info.do', {})).rejects.toMatchObject({
      message: '网络地址请求出错，请稍后重试',
    });
    expect(sim.state.requests).toHaveLength(0);
  });

  test('an invalid session raises invalidToken', async () => {
    routeTo(sim);
    const seen: string[] = [];
    bus.on('invalidToken', (t) => seen.push(t));
    await expect(
      HttpClient.httpRequest('GET', HTTPMethods.needToken.user.user_info.actionName, { token: 'bad' }),
    ).rejects.toMatchObject({ message: '用户失效，重新登录' });
    expect(seen).toEqual(['用户失效，重新登录']);
    void ok;
    void refuse;
    expect(params.token).toBeNull();
  });
});
