// Fixtures for navigator tests: route requests made from inside a tree, as its screens make them.
import { createRef, useLayoutEffect, type ReactElement, type RefObject } from 'react';
import { Text, View } from 'react-native';
import { act, render } from '@testing-library/react-native';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { navigateIfRegistered, type RouteRequester } from '../src/navigation/navigateIfRegistered';
import type { AppRouteName } from '../src/navigation/types';

/** The navigation object each recording screen was last shown with, by route name. */
export const shownWith = new Map<string, RouteRequester>();

interface ScreenProps {
  route: { name: string };
  navigation: RouteRequester & { setOptions(options: { title?: string }): void };
}

/**
 * Module body for `jest.mock` of a built screen whose route a test steers from: a stand-in
 * showing `title` (and setting it as the header title with `ownHeaderTitle`, as a screen that
 * sets its own title does) that records the navigation it is shown with.
 */
export function recordingScreen(title: string, ownHeaderTitle = false) {
  function Recording({ route, navigation }: ScreenProps) {
    shownWith.set(route.name, navigation);
    useLayoutEffect(() => {
      if (ownHeaderTitle) navigation.setOptions({ title });
    }, [navigation]);
    return (
      <View testID={`stand-in-${route.name}`}>
        <Text>{title}</Text>
      </View>
    );
  }
  Recording.displayName = `Recording(${title})`;
  return { __esModule: true, default: Recording };
}

/** Module body for `jest.mock` of a screen that has its own tests: a text with its name. */
export function namedScreen(name: string) {
  return {
    __esModule: true,
    default: function Named() {
      return <Text testID={`screen-${name}`}>{name}</Text>;
    },
  };
}

/** The navigation object of a route shown by a recording screen; fails when it was never shown. */
export function navigationOf(routeName: string): RouteRequester {
  const navigation = shownWith.get(routeName);
  if (!navigation) throw new Error(`no stand-in shown for ${routeName}`);
  return navigation;
}

export type TreeRef = NavigationContainerRef<ParamListBase>;

/** Renders a tree and answers its container ref once the tree is ready. */
export async function renderTree<ParamList extends ParamListBase>(
  build: (ref: RefObject<NavigationContainerRef<ParamList> | null>) => ReactElement | null,
) {
  const ref = createRef<NavigationContainerRef<ParamList>>();
  const element = build(ref);
  if (!element) throw new Error('no tree');
  const screen = render(element);
  await act(async () => undefined);
  if (!ref.current?.isReady()) throw new Error('tree not ready');
  return { screen, tree: ref.current as unknown as TreeRef };
}

/** The header and tab options of the screen a tree shows. */
export function optionsOf(tree: TreeRef): NativeStackNavigationOptions & BottomTabNavigationOptions {
  return tree.getCurrentOptions() ?? {};
}

/** The route names of the outer stack, bottom first. */
export function stackOf(tree: TreeRef): string[] {
  return tree.getRootState()?.routes.map((r) => r.name) ?? [];
}

type LooseRequest = (navigation: RouteRequester, name: string, params?: object) => boolean;

/** Makes a route request by any name, as a screen would, and lets the tree settle. */
export async function request(navigation: RouteRequester, name: AppRouteName, params?: object) {
  let handled = false;
  await act(async () => {
    handled = (navigateIfRegistered as LooseRequest)(navigation, name, params);
  });
  return handled;
}
