// Keys of the key-value store. The texts are the stored data's own: older installs hold them.

export const StorageKeys = {
  /** The cached user record (JSON text). */
  userInfo: 'userInfo',
  /** The push service's device token. */
  deviceToken: 'deviceToken',
  /** The saved accounts of the password login (JSON array, no passwords). */
  accountList: 'accountList',
  /** The last password-login account (JSON record, no password). */
  recentAccount: 'recentAccount',
  /** The weighing screen's rows of one order. */
  wasteRows: (orderId: string | number): string => `wasteRows${orderId}`,
  /** The countdown reminders of one phone's orders in progress. */
  ringOrderList: (phone: string): string => `ringOrderList${phone}`,
} as const;

export default StorageKeys;
