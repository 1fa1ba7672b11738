// Header and tab-bar looks of the navigation trees.
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { COLOR } from '../core/Const';
import { convertWidth } from '../utils/Convert';

const WHITE = '#fff';
const BACK_TEXT = '返回';
const BUSINESS_RED = '#e50011';

/**
 * `titleSize` is used as given, so callers scale it with convertWidth first.
 */
function themedHeader(titleSize: number): NativeStackNavigationOptions {
  return {
    headerStyle: { backgroundColor: COLOR.THEME_COLOR },
    headerTintColor: WHITE,
    headerTitleStyle: { color: WHITE, fontSize: titleSize },
    headerTitleAlign: 'center',
  };
}

/** Outer stack of every main tree. */
export function mainTheme(): NativeStackNavigationOptions {
  // convertWidth runs on each call, not once at load as it would in a constant.
  return {
    ...themedHeader(convertWidth(24)),
    headerBackTitle: BACK_TEXT,
    headerBackTitleStyle: { fontSize: convertWidth(15) },
  };
}

/** The stack inside a tab; only some tab stacks name their back button. */
export function tabStackTheme(withBackText: boolean): NativeStackNavigationOptions {
  const theme = themedHeader(convertWidth(24));
  // Without the back text both back-title keys are absent, which leaves the label to the
  // navigator's default.
  return withBackText
    ? { ...theme, headerBackTitle: BACK_TEXT, headerBackTitleStyle: { fontSize: convertWidth(15) } }
    : theme;
}

/**
 * With the gesture disabled a swipe does not go back on iOS; the header's back button still does.
 */
export const loginTheme: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: COLOR.THEME_COLOR },
  headerTintColor: WHITE,
  headerBackTitle: BACK_TEXT,
  gestureEnabled: false,
};

/**
 * Differs from loginTheme only in its fixed red background, which does not follow
 * COLOR.THEME_COLOR.
 */
export const businessTheme: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: BUSINESS_RED },
  headerTintColor: WHITE,
  headerBackTitle: BACK_TEXT,
  gestureEnabled: false,
};

/** The agreement tree keeps the platform's header look. */
export const agreementTheme: NativeStackNavigationOptions = {};

/**
 * Each tab's stack draws a header already; showing this one too would stack two.
 */
export const tabBarTheme: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarActiveTintColor: COLOR.THEME_COLOR,
  tabBarInactiveTintColor: COLOR.TITLE_INACTIVE,
};
