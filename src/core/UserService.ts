// The user service: one stateless object of the session, account, wallet and first-generation
// calls. Each network call completes with the server's whole answer or fails with a RequestError.
import * as legacy from './user/legacy';
import * as registration from './user/registration';
import * as savedAccounts from './user/savedAccounts';
import * as session from './user/session';
import * as userCache from './user/userCache';
import * as wallet from './user/wallet';

export { splitRegionIds } from './user/regions';
export type { RecentAccount } from './user/savedAccounts';
export type { PasswordLoginData } from './user/session';
export type { BankCard, CashOrderRow, Subscriber } from './user/legacy';
export type { ManagedRecycler, WalletBalance, WalletRecord } from './user/wallet';

export const UserService = {
  // Session and login
  getLoginCaptcha: session.getLoginCaptcha,
  loginWithCaptcha: session.loginWithCaptcha,
  login: session.login,
  postDeviceToken: session.postDeviceToken,
  getUserInfo: session.getUserInfo,
  loadSessionRecord: session.loadSessionRecord,
  firstLogin: session.firstLogin,
  getBeiJingTime: session.getBeiJingTime,
  punchIn: session.punchIn,
  getPunchInOutStatus: session.getPunchInOutStatus,
  getRecyclerRegionList: session.getRecyclerRegionList,
  getRegion: session.getRegion,
  logout: session.logout,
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

export default UserService;
