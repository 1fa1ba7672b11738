import { createNativeStackNavigator } from '@react-navigation/native-stack';

import RegisterScreen from '../screens/account/RegisterScreen';
import ForgetScreen from '../screens/legacy/ForgetScreen';
import AgreementNormalStackNavigationScreen from '../screens/login/AgreementNormalStackNavigationScreen';
import AgreementScreen from '../screens/login/AgreementScreen';
import LoginScreen from '../screens/login/LoginScreen';
import { loginTheme } from './themes';
import { renderRoutes, titled, type RouteEntry } from './routeEntries';
import TreeContainer, { type TreeOptions } from './TreeContainer';
import type { LoginStackParamList } from './types';

const Stack = createNativeStackNavigator<LoginStackParamList>();

const LOGIN_ROUTES: readonly RouteEntry<keyof LoginStackParamList>[] = [
  titled('Home', '', LoginScreen, { headerShown: false }),
  titled('Register', '注册账号', RegisterScreen),
  titled('Agreement', 'Corvane服务协议', AgreementScreen),
  // A row of the agreement list opens its document here as in every other tree.
  { name: 'AgreementNormalStackNavigationScreen', screen: AgreementNormalStackNavigationScreen, options: {} },
  // The password-reset screen keeps the platform's header.
  { name: 'Forget', screen: ForgetScreen, options: {} },
];

/** The tree shown while nobody is signed in; it opens on the login screen. */
export function loginNavigator(options: TreeOptions<LoginStackParamList> = {}) {
  return (
    <TreeContainer navigationRef={options.navigationRef}>
      <Stack.Navigator screenOptions={loginTheme}>{renderRoutes(Stack.Screen, LOGIN_ROUTES)}</Stack.Navigator>
    </TreeContainer>
  );
}
