import type { ComponentType, ReactNode } from 'react';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

// Screens receive their route and navigation from the navigator; each screen types them itself.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenComponent = ComponentType<any>;

/** One registered route: its name, the screen it shows and its header options. */
export interface RouteEntry<Name extends string> {
  name: Name;
  screen: ScreenComponent;
  options: NativeStackNavigationOptions;
}

/** A route with the header title `title`. */
export function titled<Name extends string>(
  name: Name,
  title: string,
  screen: ScreenComponent,
  options: NativeStackNavigationOptions = {},
): RouteEntry<Name> {
  return { name, screen, options: { title, ...options } };
}

/** A route whose screen sets its own header title. */
export function selfTitled<Name extends string>(
  name: Name,
  screen: ScreenComponent,
  options: NativeStackNavigationOptions = {},
): RouteEntry<Name> {
  return { name, screen, options };
}

type ScreenElement<Name extends string> = (config: {
  name: Name;
  component: ScreenComponent;
  options: NativeStackNavigationOptions;
}) => ReactNode;

/** The `Screen` elements of a stack navigator, in the order of `routes`. */
export function renderRoutes<Name extends string>(
  Screen: ScreenElement<Name>,
  routes: readonly RouteEntry<Name>[],
) {
  return routes.map((r) => <Screen key={r.name} name={r.name} component={r.screen} options={r.options} />);
}
