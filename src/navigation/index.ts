export { agreementNavigator } from './agreementNavigator';
export { businessNavigator } from './businessNavigator';
export { loginNavigator } from './loginNavigator';
export { generateMainNavigator } from './mainNavigator';
export { navigateIfRegistered, type RouteRequester } from './navigateIfRegistered';
export type { TreeOptions } from './TreeContainer';
export type * from './types';
