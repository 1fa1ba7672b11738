// What the portal shows below its title bar, by role. The station's home and the promoter's code
// view are the live screens of those roles.
import { NEW_ROLE_TYPE } from '../../core/Const';
import ManagerRoleScreen from '../manager/ManagerRoleScreen';
import PackageStationScreen from '../station/PackageStationScreen';
import PromotionScreen from '../wallet/PromotionScreen';
import RecyclerOrderTabs, { type RecyclerOrderTabsProps } from './RecyclerOrderTabs';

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
      return <PackageStationScreen />;
    case NEW_ROLE_TYPE.RECOMMAND_WORKER:
      return <PromotionScreen />;
    default:
      return null;
  }
}
