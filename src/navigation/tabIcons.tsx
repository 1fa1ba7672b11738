/* eslint-disable @typescript-eslint/no-require-imports */
// Metro resolves required pictures into image sources on every platform.
import { Image, type ImageSourcePropType } from 'react-native';

export type TabIconKind = 'recycle' | 'sale' | 'tab1' | 'tab2' | 'tab3';

const PICTURES: Record<TabIconKind, { active: ImageSourcePropType; inactive: ImageSourcePropType }> = {
  recycle: {
    active: require('../assets/icons/recycle_active.png'),
    inactive: require('../assets/icons/recycle_inactive.png'),
  },
  sale: {
    active: require('../assets/icons/sale_active.png'),
    inactive: require('../assets/icons/sale_inactive.png'),
  },
  tab1: {
    active: require('../assets/icons/tab1_active.png'),
    inactive: require('../assets/icons/tab1_inactive.png'),
  },
  tab2: {
    active: require('../assets/icons/tab2_active.png'),
    inactive: require('../assets/icons/tab2_inactive.png'),
  },
  tab3: {
    active: require('../assets/icons/tab3_active.png'),
    inactive: require('../assets/icons/tab3_inactive.png'),
  },
};

interface TabIconProps {
  focused: boolean;
  size: number;
}

/** The tab-bar picture of a kind: one picture while its tab is focused, another while it is not. */
export function tabIcon(kind: TabIconKind) {
  function TabIcon({ focused, size }: TabIconProps) {
    const picture = PICTURES[kind];
    return (
      <Image
        source={focused ? picture.active : picture.inactive}
        style={{ width: size, height: size }}
        resizeMode="contain"
        testID={`tab-icon-${kind}-${focused ? 'active' : 'inactive'}`}
      />
    );
  }
  return TabIcon;
}
