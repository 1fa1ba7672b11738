// How a screen reads its route's parameters and asks for other routes: typed by the route names of
// the app's trees (./types), so that a screen never casts either.
import { CommonActions, useNavigation, useRoute, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { navigateIfRegistered, type ParamsArg } from './navigateIfRegistered';
import type { AppRouteName, AppRouteParamList, RouteResult } from './types';

/**
 * The parameters of the route the screen shows, by its route name:
 * `const { documentUri } = useRouteParams('AgreementNormalStackNavigationScreen') ?? {}`.
 * A screen registered under several names with the same parameters names one of them.
 */
export function useRouteParams<Name extends AppRouteName>(_name: Name): AppRouteParamList[Name] {
  // The one place where the navigator's untyped record meets the route's type.
  return useRoute().params as AppRouteParamList[Name];
}

export interface ScreenNavigator {
  /**
   * Shows a route, looked up from the screen's own stack outwards; a name the tree does not
   * register changes nothing (see navigateIfRegistered). Answers whether a navigator took it.
   */
  navigate<Name extends AppRouteName>(name: Name, ...params: ParamsArg<Name>): boolean;
  goBack(): void;
  /** Goes back `count` screens at once (at most to the tree's first screen). */
  pop(count: number): void;
  /** Goes back one screen, handing `result` to the screen returned to (merged into its parameters). */
  backWith(result: RouteResult): void;
  /** This screen's header (its title set by the screen). */
  setOptions(options: Partial<NativeStackNavigationOptions>): void;
}

export function useScreenNavigation(): ScreenNavigator {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  return useMemo(
    (): ScreenNavigator => ({
      navigate: (name, ...params) => navigateIfRegistered(navigation, name, ...params),
      goBack: () => navigation.goBack(),
      pop: (count) => navigation.pop(count),
      backWith: (result) => {
        const state = navigation.getState();
        const previous = state.routes[state.index - 1];
        if (previous)
          navigation.dispatch({ ...CommonActions.setParams({ ...result }), source: previous.key });
        navigation.goBack();
      },
      setOptions: (options) => navigation.setOptions(options),
    }),
    [navigation],
  );
}
