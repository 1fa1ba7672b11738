// Test-only answers of the city API and the route server, registered on a started simulator: the
// odd answers a real server gives now and then (a 500, a body that is no JSON, CODE as text, the
// invalid-session marker on a logout) and an echo of what arrived.
import { legacyOk, legacyRefuse, ok, refuse, type Handler, type Reply, type SimContext } from '../sim/router';
import type { Sim } from './sim';

export interface Echo {
  method: string;
  path: string;
  /** The query as the server parsed it, in the order it came. */
  query: [string, string][];
  headers: { token?: string; contentType?: string; accept?: string };
  body: Record<string, unknown>;
  partOrder: string[];
  files: { field: string; name: string; type: string; size: number }[];
}

function echoOf(ctx: SimContext): Echo {
  const header = (name: string): string | undefined => {
    const value = ctx.headers[name];
    return Array.isArray(value) ? value.join(',') : value;
  };
  return {
    method: ctx.method,
    path: ctx.path,
    query: [...ctx.query.entries()],
    headers: { token: header('token'), contentType: header('content-type'), accept: header('accept') },
    body: ctx.body,
    partOrder: ctx.partOrder,
    files: ctx.files,
  };
}

const invalidMarker = { back_result: 'N' };
const status500: Reply = { status: 500, json: { CODE: 500, MESSAGE: '服务器内部错误', RESULT: null } };
const notJson: Reply = { text: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html' };

/** City API paths (below "/city/") of the test answers. */
export const TestPaths = {
  echo: 'test/echo.do',
  textZero: 'test/textZero.do',
  refuse: 'test/refuse.do',
  status500: 'test/status500.do',
  status500Invalid: 'test/status500Invalid.do',
  notJson: 'test/notJson.do',
  logoutInvalid: 'test/user/logout.do',
  markerNotN: 'test/markerY.do',
} as const;

/** Older action names of the test answers ("mobile/<name>.do", "mobile/pub/<name>.do"). */
export const TestActions = {
  echo: 'testEcho',
  /** The echo of an action that needs no session. */
  publicEcho: 'testPublicEcho',
  refuse: 'testRefuse',
  status500: 'testStatus500',
  status500Invalid: 'testStatus500Invalid',
  invalid: 'testInvalid',
} as const;

export interface TestRoutes {
  /** Makes the route server's city lookup give `reply` (null: its own answer again). */
  answerCityLookupWith(reply: Reply | null): void;
}

export function addTestRoutes(sim: Sim): TestRoutes {
  const { router } = sim;
  const echo: Handler = (ctx) => ok(echoOf(ctx));
  for (const method of ['GET', 'DELETE', 'PUT', 'POST']) router.action(method, TestPaths.echo, echo);
  router.action('GET', TestPaths.textZero, () => ({ json: { CODE: '0', MESSAGE: '成功', RESULT: 7 } }));
  router.action('GET', TestPaths.refuse, () => refuse(30001, '余额不足'));
  router.action('GET', TestPaths.status500, () => status500);
  router.action('GET', TestPaths.status500Invalid, () => ({ ...status500, headers: invalidMarker }));
  router.action('GET', TestPaths.notJson, () => notJson);
  router.action('PUT', TestPaths.logoutInvalid, () => ({ ...ok(null, '退出成功'), headers: invalidMarker }));
  router.action('GET', TestPaths.markerNotN, () => ({ ...ok('fine'), headers: { back_result: 'Y' } }));

  const legacyEcho: Handler = (ctx) => legacyOk(echoOf(ctx));
  router.older(TestActions.echo, legacyEcho);
  router.older(TestActions.publicEcho, legacyEcho, false);
  // The two older actions whose body never carries the held token.
  router.older('getRecyclerGps', legacyEcho);
  router.older('user_login', legacyEcho, false);
  router.older(TestActions.refuse, () => legacyRefuse(40010, '该车辆已被绑定'), false);
  router.older(TestActions.status500, () => status500, false);
  router.older(TestActions.status500Invalid, () => ({ ...status500, headers: invalidMarker }), false);
  router.older(TestActions.invalid, () => ({ ...legacyOk(null), headers: invalidMarker }), false);

  const lookup = router.resolve('POST', '/route/getCityNum.do');
  if (!lookup || lookup.kind !== 'plain') throw new Error('the simulator has no city lookup');
  let cityLookupReply: Reply | null = null;
  router.route('POST', 'route/getCityNum.do', (ctx) => cityLookupReply ?? lookup.handler(ctx));
  return {
    answerCityLookupWith(reply) {
      cityLookupReply = reply;
    },
  };
}

export const TestReplies = { notJson, status500 };
