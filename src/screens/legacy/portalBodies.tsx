// What the portal shows below its title bar, by role. The station's home and the promoter's code
// view are the live screens of those roles.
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

export interface PortalBodyProps extends RecyclerOrderTabsProps {
  role: number | undefined;
}

/** The body of a role; nothing for a role the app does not know. */
export default function PortalBody({ role, ...tabs }: PortalBodyProps) {
  switch (role) {
    case NEW_ROLE_TYPE.RECYCLER:
      return <RecyclerOrderTabs {...tabs} />;
    case NEW_ROLE_TYPE.MANAGER:
      return <ManagerRoleScreen />;
    case NEW_ROLE_TYPE.PACKAGE_STATION:
      return <StationHome />;
    case NEW_ROLE_TYPE.RECOMMAND_WORKER:
      return <PromotionCode />;
    default:
      return null;
  }
}
