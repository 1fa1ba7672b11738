import { bus } from '../../core/bus';
import { HttpClient } from '../../core/HttpClient';
import { params } from '../../core/params';
import { UserService } from '../../core/UserService';

/**
 * After a login: the agreement gate while the user has not accepted the agreements, else the
 * main screens. True when the gate was chosen.
 */
export function enterSignedInMode(): boolean {
  if (params.firstLoginFlag === 0) {
    bus.emit('CHANGE_AGREEMENT_NAVIGATION_MODE');
    return true;
  }
  bus.emit('CHANGE_AUTO_LOGIN_NAVIGATION_MODE');
  return false;
}

/**
 * Signs a saved account in with its password. The password login neither looks up the city nor
 * fetches the user record, so both happen here, and the session is filled as the SMS login does.
 */
export async function signInWithSavedAccount(account: string, password: string): Promise<void> {
  // A logout clears the city addresses; the password login needs them again.
  await HttpClient.getCityRoute(account);
  await UserService.login(account, password);
  await UserService.loadSessionRecord(account, params.token);
}
