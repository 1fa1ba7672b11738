// What the portal shows below its title bar, by role. The station's home and the promoter's code
// view are the live screens of those roles.
import type { ComponentType } from 'react';

import { NEW_ROLE_TYPE } from '../../core/Const';
import ManagerRoleScreen from '../manager/ManagerRoleScreen';
import RouteStandInScreen from '../RouteStandInScreen';
import RecyclerOrderTabs, { type RecyclerOrderTabsProps } from './RecyclerOrderTabs';

function StationHome() {
  return <RouteStandInScreen routeName="PackageStationScreen" title="Corvane" />;
}

function PromotionCode() {
  return <RouteStandInScreen routeName="PromotionScreen" title="推广码" />;
}

export type PortalBody = ComponentType<RecyclerOrderTabsProps>;

const BODIES: Readonly<Record<number, PortalBody>> = {
  [NEW_ROLE_TYPE.RECYCLER]: RecyclerOrderTabs,
  [NEW_ROLE_TYPE.MANAGER]: ManagerRoleScreen,
  [NEW_ROLE_TYPE.PACKAGE_STATION]: StationHome,
  [NEW_ROLE_TYPE.RECOMMAND_WORKER]: PromotionCode,
};

/** The body of a role; none for a role the app does not know. */
export function portalBodyOf(role: number | undefined): PortalBody | null {
  return role === undefined ? null : (BODIES[role] ?? null);
}
