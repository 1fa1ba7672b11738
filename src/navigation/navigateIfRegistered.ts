import { CommonActions, type NavigationAction } from '@react-navigation/native';

import { tabSetHolding } from './tabSets';
import type { AppRouteName, AppRouteParamList } from './types';

/** What the helper reads of a navigator's state. */
interface RequesterState {
  routeNames: readonly string[];
  routes?: readonly { key: string; name: string }[];
}

/** What the helper needs of a screen's navigation object. */
export interface RouteRequester {
  getState(): RequesterState | undefined;
  getParent(): RouteRequester | undefined;
  dispatch(action: NavigationAction): void;
}

/** The parameters of a route: optional where the route takes none or may go without. */
export type ParamsArg<Name extends AppRouteName> = undefined extends AppRouteParamList[Name]
  ? [params?: AppRouteParamList[Name]]
  : [params: AppRouteParamList[Name]];

/**
 * Shows the route `name`, looked up in the screen's own navigator, then in each enclosing one (tab
 * stack, tabs, outer stack). A name that none of them registers changes nothing. A route already in
 * its stack is returned to rather than pushed again, so asking for `tab` leaves the pushed screens,
 * and a screen pushed over the tabs that asks for a tab returns to the tabs on that tab.
 * Answers whether a navigator took the request.
 */
export function navigateIfRegistered<Name extends AppRouteName>(
  navigation: RouteRequester,
  name: Name,
  ...[params]: ParamsArg<Name>
): boolean {
  for (let nav: RouteRequester | undefined = navigation; nav; nav = nav.getParent()) {
    const state = nav.getState();
    if (state?.routeNames.includes(name)) {
      nav.dispatch(CommonActions.navigate(name, params as object | undefined, { pop: true }));
      return true;
    }
    const tabs = tabSetHolding(state?.routes, name);
    if (tabs) {
      nav.dispatch(CommonActions.navigate(tabs.name, { screen: name, params }, { pop: true }));
      return true;
    }
  }
  return false;
}
