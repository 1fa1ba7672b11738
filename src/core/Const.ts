/*
 * Gathers the values shared across the app: colours, the text enumerations exchanged with the
 * server, their display labels and two numeric enumerations. The text enumerations come from
 * textEnum, which makes each value equal its key, so the label tables can be typed by those keys
 * and looked up with a value received as text. HTTPMethods is passed through, so callers can
 * import it from here too.
 */
import { HTTPMethods } from './HTTPMethods';

export { HTTPMethods };
export type { HttpAction } from './HTTPMethods';

/** Builds a text enumeration whose members equal their own names (the server speaks these texts). */
function textEnum<const K extends string>(...names: K[]): { readonly [P in K]: P } {
  // textEnum('EMPTY_LEAVE', 'FULL_REPLACE') gives { EMPTY_LEAVE: 'EMPTY_LEAVE', FULL_REPLACE:
  // 'FULL_REPLACE' }. Object.fromEntries loses the literal names, so the cast restores them for
  // the compiler.
  return Object.freeze(Object.fromEntries(names.map((n) => [n, n]))) as { readonly [P in K]: P };
}

export const COLOR = Object.freeze({
  THEME_COLOR: '#d8534f',
  NAV_LINK_BLUE: '#61a8f8',
  TEXT_COLOR_TITLE: '#d8534f',
  TITLE_INACTIVE: '#666666',
  SUBTITLE_COLOR: '#707070',
  ORDER_INFO_TEXT_COLOR: '#746767',
  BORDER_COLOR: '#B5B5B5',
  BACKGROUND_COLOR: '#F0F0F0',
});

// Spellings are part of the protocol (ORDER_COMMPLETE, RECOMMAND_WORKER, CAR_STATUS_WORK_UNBAND).
export const ORDERTYPE = textEnum('ORDER_UNRECEIVE', 'ORDER_RECEIVE', 'ORDER_COMMPLETE');
export const USER_TYPE = textEnum(
  'USER_TYPE_SUPER',
  'USER_TYPE_COMPANY',
  'USER_TYPE_FAMILY',
  'USER_TYPE_INDIVIDUAL',
);
export const RECYCLER_TYPE = textEnum(
  'RECYCLER_ROLE_RECYCLER',
  'RECYCLER_ROLE_DRIVER',
  'RECYCLER_ROLE_REPLACE',
  'RECYCLER_ROLE_CLERK',
  'RECYCLER_TYPE_QC',
  'RECYCLER_ROLE_PROMOTION',
  'RECYCLER_ROLE_FIXED',
  'RECYCLER_ROLE_DRIVER_ONE',
  'RECYCLER_ROLE_DRIVER_TWO',
  'RECYCLER_ROLE_DRIVER_THREE',
);
export const CAR_STATUS = textEnum(
  'CAR_STATUS_EMPTY_REPLACE',
  'CAR_STATUS_CARTLOAD_REPLACE',
  'CAR_STATUS_WORK_UNBAND',
  'CAR_STATUS_REPAIRS',
  'CAR_STATUS_WORK_BIND',
  'CAR_STATUS_LEAVE_UNBAND',
);
export const TI_XIAN_TYPE = textEnum(
  'WITHDRAW_TYPE_RECYCLER_MONEY',
  'WITHDRAW_TYPE_RECYCLER_COMMISSION',
  'WITHDRAW_TYPE_PROMOTION',
);
export const PUSH_STATUS = textEnum('EMPTY_LEAVE', 'FULL_REPLACE');
export const NOTIFICATION_TYPE = textEnum(
  'REFRESH_REPLACE_NOTIFICATIONLIST',
  'SWITCH_ACCOUNT_NOTIFICATION',
  'SHOW_ORDER_MAP',
  'SHOW_ORDERING_MAP',
  'CHANGE_NEED_LOGIN_NAVIGATION_MODE',
  'CHANGE_AUTO_LOGIN_NAVIGATION_MODE',
  'CHANGE_AGREEMENT_NAVIGATION_MODE',
  'SHOW_PUNCH_IN_OUT_VIEW',
  'REFRESH_BALANCE',
  'SHOW_TOAST',
  'CLOSE_WEB_SOCKET',
);

/** The labels the app shows for some enumeration members. */
export const USER_TYPE_LABEL: Readonly<Record<keyof typeof USER_TYPE, string>> = {
  USER_TYPE_SUPER: '商超',
  USER_TYPE_COMPANY: '企业',
  USER_TYPE_FAMILY: '家庭',
  USER_TYPE_INDIVIDUAL: '自营板车',
};
/**
 * Typed over every key of RECYCLER_TYPE: a member added there without a label here fails to
 * compile.
 */
export const RECYCLER_TYPE_LABEL: Readonly<Record<keyof typeof RECYCLER_TYPE, string>> = {
  RECYCLER_ROLE_RECYCLER: '回收员',
  RECYCLER_ROLE_DRIVER: '回收员（司机）',
  RECYCLER_ROLE_REPLACE: '倒车员',
  RECYCLER_ROLE_CLERK: '收货员',
  RECYCLER_TYPE_QC: '质检员',
  RECYCLER_ROLE_PROMOTION: '推广员',
  RECYCLER_ROLE_FIXED: 'Corvane定点站',
  RECYCLER_ROLE_DRIVER_ONE: '价格管理员1',
  RECYCLER_ROLE_DRIVER_TWO: '价格管理员2',
  RECYCLER_ROLE_DRIVER_THREE: '价格管理员3',
};
/**
 * Partial, as only two states have a label; a lookup such as CAR_STATUS_REPAIRS gives undefined,
 * which the caller must handle.
 */
export const CAR_STATUS_LABEL: Partial<Record<keyof typeof CAR_STATUS, string>> = {
  CAR_STATUS_WORK_UNBAND: '解绑',
  CAR_STATUS_LEAVE_UNBAND: '请假解绑',
};
export const PUSH_STATUS_LABEL: Readonly<Record<keyof typeof PUSH_STATUS, string>> = {
  EMPTY_LEAVE: '空车出厂',
  FULL_REPLACE: '满车回厂',
};

/**
 * INIT_APP is 0 and therefore falsy: compare modes with ===, not by truth.
 */
export const VIEW_NAVIGATION_MODE = Object.freeze({
  INIT_APP: 0,
  NEED_LOGIN: 1,
  AUTO_LOGIN: 2,
  READ_AGREEMENT: 3,
} as const);
/**
 * The union 0 | 1 | 2 | 3, derived from the object so that it follows any change to it.
 */
export type ViewNavigationMode = (typeof VIEW_NAVIGATION_MODE)[keyof typeof VIEW_NAVIGATION_MODE];

/**
 * RECYCLER is 0, so a truth test would mistake this role for a missing one.
 */
export const NEW_ROLE_TYPE = Object.freeze({
  RECYCLER: 0,
  MANAGER: 1,
  PACKAGE_STATION: 2,
  RECOMMAND_WORKER: 3,
} as const);
export type NewRoleType = (typeof NEW_ROLE_TYPE)[keyof typeof NEW_ROLE_TYPE];

/**
 * Holds the same frozen objects as the named exports, not copies. The label tables, HTTPMethods
 * and the two numeric enumerations are not in it.
 */
export const Const = Object.freeze({
  COLOR,
  ORDERTYPE,
  USER_TYPE,
  RECYCLER_TYPE,
  CAR_STATUS,
  TI_XIAN_TYPE,
  PUSH_STATUS,
  NOTIFICATION_TYPE,
});

export default Const;
