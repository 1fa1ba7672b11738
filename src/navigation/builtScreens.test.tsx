/* eslint-disable @typescript-eslint/no-require-imports */
// Every route of every tree shows a screen of src/screens: each screen module's default export is
// swapped for a marker that notes which route it is shown on, every tree is opened, and every
// route of it (of its tabs and their stacks too) is visited.
import { readdirSync } from 'fs';
import { join, relative } from 'path';
import { useContext, type ReactElement, type RefObject } from 'react';
import { act } from '@testing-library/react-native';
import {
  NavigationRouteContext,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

import { renderTree, type TreeRef } from '../../test/navigation';

const SCREENS = join(__dirname, '../screens');

/**
 * Walks subfolders too and keeps .tsx files other than tests, so a plain .ts helper beside the
 * screens is not mocked.
 */
function screenModules(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return screenModules(path);
    return /\.tsx$/.test(entry.name) && !/\.test\.tsx$/.test(entry.name) ? [path] : [];
  });
}

/** The screen module shown on each route, by route key. */
const shownOn = new Map<string, string>();

// These mocks have to be registered before the navigators are loaded further down, because a
// module already loaded with the real screens would keep them.
for (const path of screenModules(SCREENS)) {
  const file = relative(SCREENS, path);
  jest.doMock(path, () => {
    const actual = jest.requireActual(path);
    // A module without a default export has no screen to swap and is passed through as it is.
    if (!('default' in actual)) return actual;
    function Marker() {
      // Reading the context directly gives undefined outside a screen, where useRoute would throw.
      const route = useContext(NavigationRouteContext);
      if (route) shownOn.set(route.key, file);
      return null;
    }
    // The other exports stay real, so modules that import helpers or constants from a screen file
    // still work.
    return { ...actual, __esModule: true, default: Marker };
  });
}

/**
 * Required here rather than imported at the top: imports are hoisted above the loop and would load
 * the real screens first.
 */
const { agreementNavigator } = require('./agreementNavigator');
const { businessNavigator } = require('./businessNavigator');
const { loginNavigator } = require('./loginNavigator');
const { generateMainNavigator } = require('./mainNavigator');
const { NEW_ROLE_TYPE } = require('../core/Const');

type Build = (ref: RefObject<NavigationContainerRef<ParamListBase> | null>) => ReactElement | null;
type State = NavigationState | PartialState<NavigationState>;

/** The params that open `path` (a route of a navigator nested in the routes before it). */
function nested([first, ...rest]: string[]): object | undefined {
  // For ['Home', 'List'] this gives { screen: 'Home', params: { screen: 'List', params: undefined
  // } }; an empty path gives undefined, so a top-level route is opened without params.
  return first === undefined ? undefined : { screen: first, params: nested(rest) };
}

function routeAt(state: State | undefined, path: string[]) {
  let route;
  for (const name of path) {
    // A step that is not found leaves both route and state undefined, so the remaining steps find
    // nothing and the caller gets undefined.
    route = state?.routes.find((r) => r.name === name);
    state = route?.state;
  }
  return route;
}

/** Visits every route of a tree; answers the screen module each route showed ('' for none). */
async function visitAll(build: Build): Promise<Record<string, string>> {
  // The map is shared by all trees, so notes left by an earlier one must not count for this one.
  shownOn.clear();
  const { tree, screen } = await renderTree(build);
  const shown: Record<string, string> = {};
  const visit = async (path: string[]) => {
    // The async act lets a nested navigator mount and add its state to the root state before that
    // state is read below.
    await act(async () => (tree as TreeRef).navigate(path[0], nested(path.slice(1))));
    const route = routeAt(tree.getRootState(), path);
    if (!route) throw new Error(`${path.join(' > ')} did not open`);
    // A route holding a navigator has inner state by now, so its children are visited in its
    // place; only leaf routes are recorded, under keys such as 'Tabs > Home'.
    const inner = route.state?.routeNames;
    if (inner) for (const name of inner) await visit([...path, name]);
    else shown[path.join(' > ')] = shownOn.get(route.key ?? '') ?? '';
  };
  for (const name of tree.getRootState()?.routeNames ?? []) await visit([name]);
  screen.unmount();
  return shown;
}

const unbuilt = (shown: Record<string, string>) => Object.entries(shown).filter(([, file]) => file === '');

/**
 * The main tree is built once for each entry of NEW_ROLE_TYPE, so a role added there is covered
 * without touching this list.
 */
const trees: [string, Build][] = [
  ['login', (ref) => loginNavigator({ navigationRef: ref })],
  ['agreement', (ref) => agreementNavigator({ navigationRef: ref })],
  ['business', (ref) => businessNavigator({ navigationRef: ref })],
  ...Object.entries(NEW_ROLE_TYPE as Record<string, number>).map(([role, type]): [string, Build] => [
    `main, ${role}`,
    (ref) => generateMainNavigator(type, { navigationRef: ref }),
  ]),
];

test.each(trees)('every route of the %s tree shows a built screen', async (_name, build) => {
  const shown = await visitAll(build);
  // A tree that opened no route would give an empty record and pass the next check, so that case
  // is ruled out first.
  expect(Object.keys(shown).length).toBeGreaterThan(0);
  expect(unbuilt(shown)).toEqual([]);
});

// Shows that the check can fail: Built uses a swapped screen module, while Plain is a local
// component that never writes to the map and so comes out as ''.
test('the marker notices a route without a screen module', async () => {
  const { titled, renderRoutes } = require('./routeEntries');
  const { createNativeStackNavigator } = require('@react-navigation/native-stack');
  const { NavigationContainer } = require('@react-navigation/native');
  const Stack = createNativeStackNavigator();
  const Plain = () => null;
  const shown = await visitAll((ref) => (
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        {renderRoutes(Stack.Screen, [
          titled('Built', '', require('../screens/legacy/DetailScreen').default),
          titled('Plain', '', Plain),
        ])}
      </Stack.Navigator>
    </NavigationContainer>
  ));
  expect(shown).toEqual({ Built: 'legacy/DetailScreen.tsx', Plain: '' });
});
