import { VIEW_NAVIGATION_MODE } from '../core/Const';
import { HttpClient } from '../core/HttpClient';
import { params } from '../core/params';
import { UserService } from '../core/UserService';

type RestoredMode =
  | typeof VIEW_NAVIGATION_MODE.NEED_LOGIN
  | typeof VIEW_NAVIGATION_MODE.READ_AGREEMENT
  | typeof VIEW_NAVIGATION_MODE.AUTO_LOGIN;

/**
 * Rebuilds the session from the cached user record: city route, a fresh user record, re-cache,
 * session fields. Any failure on the way (an unreadable record included) means a new sign-in.
 */
export async function restoreSession(): Promise<RestoredMode> {
  try {
    const cached = await UserService.getCachedUserInfo();
    if (!cached) return VIEW_NAVIGATION_MODE.NEED_LOGIN;
    const phone = String(cached.phone ?? '');
    const token = (cached.token ?? null) as string | null;
    params.token = token;
    params.mobile = phone;
    await HttpClient.getCityRoute(phone);
    await UserService.loadSessionRecord(phone, token);
    return params.firstLoginFlag === 0
      ? VIEW_NAVIGATION_MODE.READ_AGREEMENT
      : VIEW_NAVIGATION_MODE.AUTO_LOGIN;
  } catch {
    return VIEW_NAVIGATION_MODE.NEED_LOGIN;
  }
}
