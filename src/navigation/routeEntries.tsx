import type { ComponentType, ReactNode } from 'react';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import ScreenErrorBoundary, { type BoundaryNavigation } from '../component/ScreenErrorBoundary';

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

// One guarded component per screen, so that a navigator rendered again keeps its screens mounted.
const guardedScreens = new WeakMap<ScreenComponent, ScreenComponent>();

/** The screen inside an error boundary: a render that fails shows a short text and the way back. */
export function guarded(screen: ScreenComponent): ScreenComponent {
  const known = guardedScreens.get(screen);
  if (known) return known;
  const name = screen.displayName ?? screen.name ?? 'screen';
  function GuardedScreen(props: { navigation?: BoundaryNavigation }) {
    const Screen = screen;
    return (
      <ScreenErrorBoundary navigation={props.navigation} name={name}>
        <Screen {...props} />
      </ScreenErrorBoundary>
    );
  }
  GuardedScreen.displayName = `Guarded(${name})`;
  guardedScreens.set(screen, GuardedScreen);
  return GuardedScreen;
}

/** The `Screen` elements of a stack navigator, in the order of `routes`, each under an error boundary. */
export function renderRoutes<Name extends string>(
  Screen: ScreenElement<Name>,
  routes: readonly RouteEntry<Name>[],
) {
  return routes.map((r) => (
    <Screen key={r.name} name={r.name} component={guarded(r.screen)} options={r.options} />
  ));
}
