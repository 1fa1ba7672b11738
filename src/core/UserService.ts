// The user service: one stateless object of the session, account, wallet and first-generation
// calls. Each network call completes with the server's whole answer or fails with a RequestError.
import * as session from './session';
import * as account from './user/account';
import * as legacy from './user/legacy';
import * as registration from './user/registration';
import * as savedAccounts from './user/savedAccounts';
import * as userCache from './user/userCache';
import * as wallet from './user/wallet';

export { splitRegionIds } from './user/regions';
export type { RecentAccount } from './user/savedAccounts';
export type { PasswordLoginData } from './session';
export type { BankCard, CashOrderRow, Subscriber } from './user/legacy';
export type { ManagedRecycler, WalletBalance, WalletRecord } from './records';

/**
 * Each entry is the module's own function, read once when this object is built, so arguments,
 * results and rejections pass through with no wrapper in between. Three keys differ from the
 * functions behind them: getLoginCaptcha runs requestLoginCode, loginWithCaptcha runs
 * signInWithSms and login runs passwordLogin. Renaming a module function therefore needs a change
 * on the right-hand side here, while renaming a key changes what callers must write. In a call
 * such as UserService.balance(), `this` would be this object and not the wallet module, so a
 * function listed here must not count on `this` being its module.
 */
export const UserService = {
  // Session and login: the session module does them (it alone writes the token)
  getLoginCaptcha: session.requestLoginCode,
  loginWithCaptcha: session.signInWithSms,
  login: session.passwordLogin,
  logout: session.logout,
  postDeviceToken: account.postDeviceToken,
  getUserInfo: account.getUserInfo,
  firstLogin: account.firstLogin,
  getBeiJingTime: account.getBeiJingTime,
  punchIn: account.punchIn,
  getPunchInOutStatus: account.getPunchInOutStatus,
  getRecyclerRegionList: account.getRecyclerRegionList,
  getRegion: account.getRegion,
  // Registration and avatar
  getRegisterCaptcha: registration.getRegisterCaptcha,
  register: registration.register,
  audit: registration.audit,
  upload: registration.upload,
  // User-record cache
  cacheUserInfo: userCache.cacheUserInfo,
  getCachedUserInfo: userCache.getCachedUserInfo,
  removeCachedUserInfo: userCache.removeCachedUserInfo,
  updateCachedUserInfo: userCache.updateCachedUserInfo,
  // Saved accounts
  addAccount: savedAccounts.addAccount,
  getAccoutList: savedAccounts.getAccoutList,
  removeAccount: savedAccounts.removeAccount,
  setRecentAccount: savedAccounts.setRecentAccount,
  getRecentAccount: savedAccounts.getRecentAccount,
  removeRecentAccount: savedAccounts.removeRecentAccount,
  // Wallet, records and promotion
  readWithdrawalDisclaimer: wallet.readWithdrawalDisclaimer,
  balance: wallet.balance,
  getIncomeAndExpenditureRecords: wallet.getIncomeAndExpenditureRecords,
  expenditure: wallet.expenditure,
  sendPrePayOrder: wallet.sendPrePayOrder,
  checkRechargeStatus: wallet.checkRechargeStatus,
  getInformation: wallet.getInformation,
  getRecyclerList: wallet.getRecyclerList,
  getQr: wallet.getQr,
  getScore: wallet.getScore,
  // First generation
  getSMS: legacy.getSMS,
  forget: legacy.forget,
  update: legacy.update,
  unbind: legacy.unbind,
  applyReplace: legacy.applyReplace,
  drawBack: legacy.drawBack,
  getBank: legacy.getBank,
  getNotifyInfoList: legacy.getNotifyInfoList,
  getCompletedNotificatoinList: legacy.getCompletedNotificatoinList,
  getNotifyDetailInfo: legacy.getNotifyDetailInfo,
  postLog: legacy.postLog,
  getLogList: legacy.getLogList,
  getLogDetailInfo: legacy.getLogDetailInfo,
  submitExpense: legacy.submitExpense,
  getExpenseHistory: legacy.getExpenseHistory,
  getExpenseDetail: legacy.getExpenseDetail,
  recycleTiChengList: legacy.recycleTiChengList,
  getVips: legacy.getVips,
  signup: legacy.signup,
  uploadFile: legacy.uploadFile,
};

/**
 * The same object as the named export, so an entry replaced through one import is seen through the
 * other. Code that imports a function straight from its module does not see such a replacement.
 * The types re-exported above are reached by name only, not through this default.
 */
export default UserService;
