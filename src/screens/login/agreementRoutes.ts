import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { ProtocolDocument } from '../../core/types';

/** The routes the login and agreement screens open, with their parameters. */
export type LoginRoutes = ParamListBase & {
  Register: { needCheck: boolean; phone?: string };
  AgreementNormalStackNavigationScreen: { documentUri: ProtocolDocument };
};

export type LoginNavigation = NativeStackNavigationProp<LoginRoutes>;
