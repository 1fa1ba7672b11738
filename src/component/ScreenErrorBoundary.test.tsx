import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { renderRoutes, titled } from '../navigation/routeEntries';

const Stack = createNativeStackNavigator<ParamListBase>();

/** Which screens throw while they render. */
const broken = new Set<string>();
function screenNamed(name: string) {
  function Screen() {
    if (broken.has(name)) throw new Error(`${name} cannot be drawn`);
    return <Text testID={`shown-${name}`}>{name}</Text>;
  }
  return Screen;
}
const ROUTES = [
  titled('First', '首页', screenNamed('First')),
  titled('Second', '第二页', screenNamed('Second')),
  titled('Third', '第三页', screenNamed('Third')),
];

function renderTree() {
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>{renderRoutes(Stack.Screen, ROUTES)}</Stack.Navigator>
    </NavigationContainer>,
  );
  return navigation;
}

let logged: unknown[][];
beforeEach(() => {
  broken.clear();
  logged = [];
  // React reports each caught render error; the boundary's own line goes to the warnings.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation((...parts: unknown[]) => void logged.push(parts));
});
afterEach(() => jest.restoreAllMocks());

test('a screen that fails to render shows the text and "返回", which leads back; the next visit tries again', async () => {
  const navigation = renderTree();
  broken.add('Second');
  await act(async () => navigation.navigate('Second'));
  expect(screen.getByTestId('screen-error')).toHaveTextContent('页面出错了返回');
  expect(logged).toEqual([['[screen] Screen failed to render:', 'Second cannot be drawn']]);

  await act(async () => fireEvent.press(screen.getByTestId('screen-error.back')));
  expect(navigation.getCurrentRoute()?.name).toBe('First');
  expect(screen.getByTestId('shown-First')).toBeTruthy();

  broken.clear();
  await act(async () => navigation.navigate('Second'));
  expect(screen.getByTestId('shown-Second')).toBeTruthy();
  expect(screen.queryByTestId('screen-error')).toBeNull();
});

test('a first screen has no way back to offer; it tries again when the user comes back to it', async () => {
  broken.add('First');
  const navigation = renderTree();
  expect(screen.getByTestId('screen-error')).toHaveTextContent('页面出错了');
  expect(screen.queryByTestId('screen-error.back')).toBeNull();

  // The rest of the tree still works.
  await act(async () => navigation.navigate('Third'));
  expect(screen.getByTestId('shown-Third')).toBeTruthy();
  broken.clear();
  await act(async () => navigation.goBack());
  expect(screen.getByTestId('shown-First')).toBeTruthy();
  expect(screen.queryByTestId('screen-error')).toBeNull();
});
