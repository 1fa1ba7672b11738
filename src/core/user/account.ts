// Account calls of a signed-in user: the user record, the agreements flag, network time,
// clock-in, regions and the push device token. Signing in and out is the session module's.
import { Platform } from 'react-native';

import { Servers } from '../../AppConfig';
import { callAction, callOlder } from '../api';
import { HTTPMethods } from '../HTTPMethods';
import { logError } from '../log';
import { getJson } from '../net';
import { params } from '../params';
import { RequestError, toRequestError } from '../RequestError';
import type { ApiReply, UserInfo } from '../types';
import { splitRegionIds } from './regions';

const auth = HTTPMethods.needToken.user;

export function getUserInfo(): Promise<ApiReply<UserInfo>> {
  return callAction(auth.user_info);
}

/** Sends the push device token; `done` on success, a failure is only logged. */
export async function postDeviceToken(deviceToken: string, done: () => void): Promise<void> {
  try {
    await callOlder('receiveDeviceToken', {
      deviceToken,
      deviceType: Platform.OS === 'ios' ? 'iOS' : 'android',
    });
  } catch (error) {
    logError('上传设备号失败:', toRequestError(error).message);
    return;
  }
  done();
}

/** Agreements accepted. */
export function firstLogin(): Promise<ApiReply> {
  return callAction(auth.first_login);
}

interface NetworkTime {
  data?: { t?: unknown };
}

/** The network time in milliseconds (the service sends digits as text) into params.beijingTime. */
export async function getBeiJingTime(): Promise<number> {
  let answer: NetworkTime | null;
  try {
    answer = await getJson<NetworkTime | null>(`${Servers.time}/rest/api3.do?api=mtop.common.getTimestamp`, {
      method: 'GET',
      headers: { 'Content-Type': 'application/json' },
    });
  } catch (error) {
    throw toRequestError(error);
  }
  const t = answer?.data?.t;
  if (t !== undefined && t !== null && String(t).trim() !== '') {
    const ms = Number(t);
    if (Number.isFinite(ms)) params.beijingTime = ms;
  }
  return params.beijingTime;
}

export function punchIn(): Promise<ApiReply> {
  return callAction(auth.clock_in);
}

export function getPunchInOutStatus(): Promise<ApiReply<{ clockInStatus: number | string | null }>> {
  return callAction(auth.clock_in_status);
}

/** RESULT: the region ids as comma-separated text (see splitRegionIds). */
export function getRecyclerRegionList(): Promise<ApiReply<string>> {
  return callAction(auth.get_recycler_region);
}

/** The older region reload: params.userRegion from the server, then `ok`. */
export function getRegion(ok: () => void, fail: (error: RequestError) => void): void {
  callOlder<{ region?: string }>('recyclerRegion', {}).then(
    (reply) => {
      if (reply.result !== true) {
        fail(new RequestError(String(reply.message ?? ''), reply.CODE));
        return;
      }
      params.userRegion = splitRegionIds(reply.data?.region);
      ok();
    },
    (error: unknown) => fail(toRequestError(error)),
  );
}
