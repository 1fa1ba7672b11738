// Renders screens inside a real stack navigator; routes without a screen of their own show their
// name and parameters, so a test can see where a screen went and with what.
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { render } from '@testing-library/react-native';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

const Stack = createNativeStackNavigator<ParamListBase>();

function RouteParams({ route }: { route: RouteProp<ParamListBase> }) {
  return <Text testID={`route-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/**
 * The first screen of `screens` is shown first; `shownRoutes` are registered as parameter
 * read-outs (testID "route-<name>", the parameters as JSON text). `navigation` steers the stack
 * from outside, as the back button would.
 */
export function renderInStack(screens: Record<string, ComponentType>, shownRoutes: string[] = []) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const rendered = render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        {Object.entries(screens).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
        {shownRoutes.map((name) => (
          <Stack.Screen key={name} name={name} component={RouteParams} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { ...rendered, navigation };
}
