// The session: who is signed in, with which token, in which city. Every sign-in (SMS code,
// password, the restore of a cached session), the logout and the end of a session go through
// here. It is the one writer of params.token and of the fields copied from the user record, and
// it tells its subscribers (useSessionField) whenever it changes them.
import { callAction, callOlder } from './api';
import { VIEW_NAVIGATION_MODE } from './Const';
import { HttpClient } from './HttpClient';
import { HTTPMethods } from './HTTPMethods';
import { log, logError } from './log';
import { params, type SessionParams } from './params';
import { MALFORMED_REPLY, NetworkFailure, RequestError, toRequestError } from './RequestError';
import type { ApiReply, CachedUserInfo, LegacyReply } from './types';
import { getUserInfo, postDeviceToken } from './user/account';
import { splitRegionIds } from './user/regions';
import { addAccount, setRecentAccount } from './user/savedAccounts';
import { cacheUserInfo, getCachedUserInfo, removeCachedUserInfo } from './user/userCache';

/** The token while nobody is signed in: at start, after a logout, after an invalid session. */
export const NO_SESSION = '';

export function hasSession(): boolean {
  return params.token !== NO_SESSION;
}

// ---- Subscribers ----

const listeners = new Set<() => void>();

/** Calls `listener` after every change the session makes; returns the remover. */
export function subscribeSession(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/** The session fields a screen may change itself (an accepted agreement, a new avatar, a moved station). */
export type EditableSessionField =
  'firstLoginFlag' | 'withdrawalDisclaimerFlag' | 'headImg' | 'nickName' | 'siteLatitude' | 'siteLongitude';

export function updateSession(fields: Partial<Pick<SessionParams, EditableSessionField>>): void {
  Object.assign(params, fields);
  changed();
}

/** The thirteen session fields of a user record, as every sign-in and the restore copy them. */
function copySessionFields(record: CachedUserInfo): void {
  params.token = record.token ?? NO_SESSION;
  params.mobile = record.phone as string;
  params.userId = record.userId as number;
  params.roleType = record.roleType;
  params.recyclerId = record.recyclerId as number;
  params.nickName = record.name as string;
  params.headImg = record.headImg;
  params.siteLatitude = record.latitude as number;
  params.siteLongitude = record.longitude as number;
  params.siteName = record.siteName as string;
  params.firstLoginFlag = record.firstLoginFlag;
  params.withdrawalDisclaimerFlag = record.withdrawalDisclaimerFlag;
  params.subAccountNo = record.subAccountNo;
}

// ---- The city ----

/** The phone whose city addresses params holds ('' when none are held, or they came otherwise). */
let cityPhone = '';

/** The route server could not give the city of a phone: nothing was sent to any city. */
export class CityLookupFailure extends RequestError {
  /** The route server was not reached at all. */
  readonly offline: boolean;

  constructor(cause: RequestError) {
    super(cause.message, cause.code);
    this.name = 'CityLookupFailure';
    this.offline = cause instanceof NetworkFailure;
  }
}

/** The city addresses of `phone` from the route server, into params. */
export async function lookUpCity(phone: string): Promise<void> {
  cityPhone = '';
  try {
    await HttpClient.getCityRoute(phone);
  } catch (error) {
    throw new CityLookupFailure(toRequestError(error));
  }
  cityPhone = phone;
}

/** A city chosen by hand (registration): its addresses, for no phone of a session. */
export function chooseCity(city: { interfaceUrl: string; websocketUrl: string; areanum: string }): void {
  params.interfaceUrl = city.interfaceUrl;
  params.websocketUrl = city.websocketUrl;
  params.areanum = city.areanum;
  cityPhone = '';
}

/**
 * Looks the city of `phone` up unless its addresses are held already. They live in memory only:
 * after a restart (or a reload of the page) between asking for a code and signing in, a valid
 * code would otherwise go nowhere.
 */
export async function ensureCity(phone: string): Promise<void> {
  if (params.interfaceUrl && cityPhone === phone) return;
  await lookUpCity(phone);
}

// ---- Signing in ----

/**
 * The last steps of every sign-in and of the restore: the token, a fresh user record with the
 * session's phone and token added, cached, and its session fields copied into params. A failure
 * after the token leaves no half session behind.
 */
async function establish(phone: string, token: string): Promise<CachedUserInfo> {
  params.token = token;
  try {
    const info = await getUserInfo();
    const record: CachedUserInfo = { ...info.RESULT, token, phone };
    await cacheUserInfo(record);
    copySessionFields(record);
    restoreNotice = null;
    return record;
  } catch (error) {
    if (params.token === token) params.token = NO_SESSION;
    throw error;
  } finally {
    changed();
  }
}

/** The SMS code for a sign-in: the city lookup, then the code (a failed lookup is a CityLookupFailure). */
export async function requestLoginCode(phone: string): Promise<ApiReply<null>> {
  await lookUpCity(phone);
  return callAction(HTTPMethods.noNeedToken.user.getLoginSmsCode, { phone });
}

/** Signs in with the SMS code (or the store-review password): city, token, user record. */
export async function signInWithSms(phone: string, smsCode: string): Promise<void> {
  await ensureCity(phone);
  const reply = await callAction(HTTPMethods.noNeedToken.user.login, { phone, smsCode });
  const token = reply.RESULT?.token;
  // A success without a token is no login: the session stays as it was.
  if (typeof token !== 'string' || token === '') throw new RequestError(MALFORMED_REPLY);
  await establish(phone, token);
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
const DEVICE_TOKEN_INTERVAL_MS = 5000;

function stopDeviceTokenLoop(): void {
  if (deviceTokenTimer !== null) clearInterval(deviceTokenTimer);
  deviceTokenTimer = null;
}

function startDeviceTokenLoop(sessionToken: string): void {
  stopDeviceTokenLoop();
  deviceTokenTimer = setInterval(() => {
    if (params.token !== sessionToken) {
      stopDeviceTokenLoop();
      return;
    }
    if (!params.deviceToken) return;
    stopDeviceTokenLoop();
    void postDeviceToken(params.deviceToken, () => log('设备号上传成功'));
  }, DEVICE_TOKEN_INTERVAL_MS);
}

/**
 * The older password login of the first-generation screens: the token and the first-generation
 * fields, the saved account; no city lookup and no user record (see signInWithPassword).
 */
export async function passwordLogin(phone: string, pwd: string): Promise<LegacyReply<PasswordLoginData>> {
  const reply = await callOlder<PasswordLoginData>('user_login', { phone, pwd });
  const data = reply.data;
  if (reply.result === false || !data || typeof data.token !== 'string' || data.token === '') {
    throw new RequestError(
      reply.result === false ? String(reply.message ?? '') : MALFORMED_REPLY,
      reply.CODE,
    );
  }
  params.token = data.token;
  params.mobile = phone;
  params.nickName = data.nickname;
  params.recyclerRole = data.recyclerRole;
  params.bindCars = { number: data.carNumber };
  params.userRegion = splitRegionIds(data.region);
  changed();
  try {
    await setRecentAccount({ account: phone, password: pwd });
  } catch (error) {
    logError('保存最近账号失败:', error);
  }
  await addAccount(phone, pwd, data.recyclerRole, data.nickname);
  startDeviceTokenLoop(data.token);
  return { ...reply, result: reply.result ?? true, message: reply.message ?? '', data };
}

/**
 * Signs a saved account in with its password, filling the session as the SMS sign-in does. The
 * account may live in another city than the one held: its city is always looked up.
 */
export async function signInWithPassword(phone: string, password: string): Promise<void> {
  await lookUpCity(phone);
  const { data } = await passwordLogin(phone, password);
  await establish(phone, data.token);
}

// ---- Restore ----

export type RestoredMode =
  | typeof VIEW_NAVIGATION_MODE.NEED_LOGIN
  | typeof VIEW_NAVIGATION_MODE.READ_AGREEMENT
  | typeof VIEW_NAVIGATION_MODE.AUTO_LOGIN;

/** Why the last restore found no way back in, when the login screen should say so. */
let restoreNotice: string | null = null;

export const OFFLINE_RESTORE_NOTICE =
  '网络连接失败，未能恢复上次的登录：请检查网络后重新打开应用，或重新登录';

export function getRestoreNotice(): string | null {
  return restoreNotice;
}

/**
 * Rebuilds the session from the cached user record: city, a fresh user record, re-cache, session
 * fields. Any failure on the way (an unreadable record included) means a new sign-in; one for want
 * of a network keeps the cached record for the next start and leaves a notice for the login screen.
 */
export async function restore(): Promise<RestoredMode> {
  try {
    const cached = await getCachedUserInfo();
    if (!cached || typeof cached.token !== 'string' || cached.token === '')
      return VIEW_NAVIGATION_MODE.NEED_LOGIN;
    const phone = String(cached.phone ?? '');
    params.token = cached.token;
    params.mobile = phone;
    changed();
    await lookUpCity(phone);
    await establish(phone, cached.token);
    return params.firstLoginFlag === 0
      ? VIEW_NAVIGATION_MODE.READ_AGREEMENT
      : VIEW_NAVIGATION_MODE.AUTO_LOGIN;
  } catch (error) {
    if (error instanceof NetworkFailure || (error instanceof CityLookupFailure && error.offline)) {
      restoreNotice = OFFLINE_RESTORE_NOTICE;
    }
    endSession();
    return VIEW_NAVIGATION_MODE.NEED_LOGIN;
  }
}

// ---- Ending ----

/**
 * Server logout. The cached user record goes whatever the server answered: a logout that did not
 * reach the server must not come back at the next start. A failure still rejects.
 */
export async function logout(): Promise<void> {
  stopDeviceTokenLoop();
  let failure: unknown = null;
  try {
    await callAction(HTTPMethods.needToken.user.logout);
  } catch (error) {
    failure = error;
  }
  if (failure === null) {
    await removeCachedUserInfo();
    return;
  }
  await removeCachedUserInfo().catch((error: unknown) => logError('删除缓存用户信息失败:', error));
  throw failure;
}

/** The login mode: no token, no phone, no city until the next sign-in. */
export function endSession(): void {
  params.token = NO_SESSION;
  params.mobile = '';
  params.websocketUrl = '';
  params.interfaceUrl = '';
  cityPhone = '';
  changed();
}

/** The server ended the session: as endSession, and the cached record goes (failure ignored). */
export function invalidate(): void {
  endSession();
  removeCachedUserInfo().catch(() => undefined);
}
