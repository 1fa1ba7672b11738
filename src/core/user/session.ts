// Session calls: SMS and password login, the user record, network time, clock-in, regions, logout.
import { Platform } from 'react-native';

import { Servers } from '../../AppConfig';
import { HttpClient } from '../HttpClient';
import { HTTPMethods } from '../HTTPMethods';
import { log, logError } from '../log';
import { getJson } from '../net';
import { copySessionFields, params } from '../params';
import { RequestError, toRequestError } from '../RequestError';
import type { ApiReply, CachedUserInfo, LegacyReply, UserInfo } from '../types';
import { callWithoutSession, callWithSession } from './call';
import { splitRegionIds } from './regions';
import { addAccount, setRecentAccount } from './savedAccounts';
import { cacheUserInfo, removeCachedUserInfo } from './userCache';

const pub = HTTPMethods.noNeedToken.user;
const auth = HTTPMethods.needToken.user;

const MALFORMED = '服务器返回数据格式错误';
const DEVICE_TOKEN_INTERVAL_MS = 5000;

/** City lookup for the phone, then the login SMS code. */
export async function getLoginCaptcha(phone: string): Promise<ApiReply> {
  await HttpClient.getCityRoute(phone);
  return callWithoutSession(pub.getLoginSmsCode, { phone });
}

export function getUserInfo(): Promise<ApiReply<UserInfo>> {
  return callWithSession<UserInfo>(auth.user_info);
}

/** SMS login: the token, the user record, the cache and the session fields, in that order. */
export async function loginWithCaptcha(phone: string, smsCode: string): Promise<void> {
  const reply = await callWithoutSession<{ token?: unknown } | null>(pub.login, { phone, smsCode });
  const token = reply.RESULT?.token;
  // A success without a token is no login: the session stays as it was.
  if (typeof token !== 'string' || token === '') throw new RequestError(MALFORMED);
  params.token = token;
  await loadSessionRecord(phone, token);
}

/**
 * The last step of every sign-in and of the start-up restore: a fresh user record with the
 * session's phone and token added, cached, and its session fields copied into params.
 */
export async function loadSessionRecord(phone: string, token: string | null): Promise<CachedUserInfo> {
  const info = await getUserInfo();
  const record: CachedUserInfo = { ...info.RESULT, token, phone };
  await cacheUserInfo(record);
  copySessionFields(record);
  return record;
}

export interface PasswordLoginData {
  token: string;
  nickname: string;
  recyclerRole: string;
  carNumber: string;
  region?: string;
}

// The device-token wait of the password login. One at a time; it ends when the token is sent,
// when its session ends (token cleared or replaced) or on logout.
let deviceTokenTimer: ReturnType<typeof setInterval> | null = null;

function stopDeviceTokenLoop(): void {
  if (deviceTokenTimer !== null) clearInterval(deviceTokenTimer);
  deviceTokenTimer = null;
}

function startDeviceTokenLoop(sessionToken: string): void {
  stopDeviceTokenLoop();
  deviceTokenTimer = setInterval(() => {
    if (!params.token || params.token !== sessionToken) {
      stopDeviceTokenLoop();
      return;
    }
    if (!params.deviceToken) return;
    stopDeviceTokenLoop();
    void postDeviceToken(params.deviceToken, () => log('设备号上传成功'));
  }, DEVICE_TOKEN_INTERVAL_MS);
}

/** Sends the push device token; `done` on success, a failure is only logged. */
export async function postDeviceToken(deviceToken: string, done: () => void): Promise<void> {
  try {
    await HttpClient.request('receiveDeviceToken', {
      deviceToken,
      deviceType: Platform.OS === 'ios' ? 'iOS' : 'android',
    });
  } catch (error) {
    logError('上传设备号失败:', toRequestError(error).message);
    return;
  }
  done();
}

/** The older password login of the first-generation screens. */
export async function login(phone: string, pwd: string): Promise<LegacyReply<PasswordLoginData>> {
  const reply = await HttpClient.request<PasswordLoginData>('user_login', { phone, pwd });
  const data = reply.data;
  if (reply.result === false || !data || typeof data.token !== 'string' || data.token === '') {
    throw new RequestError(reply.result === false ? String(reply.message ?? '') : MALFORMED, reply.CODE);
  }
  params.token = data.token;
  params.mobile = phone;
  params.nickName = data.nickname;
  params.recyclerRole = data.recyclerRole;
  params.bindCars = { number: data.carNumber };
  params.userRegion = splitRegionIds(data.region);
  try {
    await setRecentAccount({ account: phone, password: pwd });
  } catch (error) {
    logError('保存最近账号失败:', error);
  }
  await addAccount(phone, pwd, data.recyclerRole, data.nickname);
  startDeviceTokenLoop(data.token);
  return { ...reply, result: reply.result ?? true, message: reply.message ?? '', data };
}

/** Agreements accepted. */
export function firstLogin(): Promise<ApiReply> {
  return callWithSession(auth.first_login);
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
  return callWithSession(auth.clock_in);
}

export function getPunchInOutStatus(): Promise<ApiReply<{ clockInStatus: number }>> {
  return callWithSession(auth.clock_in_status);
}

/** RESULT: the region ids as comma-separated text (see splitRegionIds). */
export function getRecyclerRegionList(): Promise<ApiReply<string>> {
  return callWithSession(auth.get_recycler_region);
}

/** The older region reload: params.userRegion from the server, then `ok`. */
export function getRegion(ok: () => void, fail: (error: RequestError) => void): void {
  HttpClient.request<{ region?: string }>('recyclerRegion', {}).then(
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

/** Server logout; on success the cached user record goes too. */
export async function logout(): Promise<void> {
  stopDeviceTokenLoop();
  await callWithSession(auth.logout);
  await removeCachedUserInfo();
}
