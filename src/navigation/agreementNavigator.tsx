/*
 * Builds the navigation tree for the agreements of a first sign-in from a small route table. The
 * table is rendered into a native stack under the agreement theme, and the tree container passes
 * on the caller's ref so that code outside the screens can steer the stack.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import AgreementNormalStackNavigationScreen from '../screens/login/AgreementNormalStackNavigationScreen';
import MustReadAgreementModalView from '../screens/login/MustReadAgreementModalView';
import { agreementTheme } from './themes';
import { renderRoutes, titled, type RouteEntry } from './routeEntries';
import TreeContainer, { type TreeOptions } from './TreeContainer';
import type { AgreementStackParamList } from './types';

const Stack = createNativeStackNavigator<AgreementStackParamList>();

/**
 * The stack names no initial route, so the first entry is the one it opens on; reordering the
 * table changes the opening screen.
 */
const AGREEMENT_ROUTES: readonly RouteEntry<keyof AgreementStackParamList>[] = [
  { name: 'MustReadAgreementScreen', screen: MustReadAgreementModalView, options: { headerShown: false } },
  titled('AgreementNormalStackNavigationScreen', '协议', AgreementNormalStackNavigationScreen, {
    headerShown: true,
    headerBackTitle: '返回',
  }),
];

/** The tree of a first sign-in: the must-read agreements and their documents. */
export function agreementNavigator(options: TreeOptions<AgreementStackParamList> = {}) {
  return (
    <TreeContainer navigationRef={options.navigationRef}>
      <Stack.Navigator screenOptions={agreementTheme}>
        {renderRoutes(Stack.Screen, AGREEMENT_ROUTES)}
      </Stack.Navigator>
    </TreeContainer>
  );
}
