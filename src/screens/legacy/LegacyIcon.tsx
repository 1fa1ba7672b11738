// The line pictures of the first-generation screens, drawn on a 24-unit square so that they need
// no picture files and stay sharp at any size.
import Svg, { Path } from 'react-native-svg';

const PATHS = {
  person: 'M12 12a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9zM3.5 21c0-4.4 3.8-7 8.5-7s8.5 2.6 8.5 7',
  box: 'M3 7.5 12 3l9 4.5v9L12 21l-9-4.5zM3 7.5l9 4.5 9-4.5M12 12v9',
  contact:
    'M5 3h12a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5zM12 11a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM8 17c0-2.2 1.8-3.5 4-3.5s4 1.3 4 3.5',
  phone:
    'M6.5 3h3l1.5 4.5-2 1.5a11 11 0 0 0 6 6l1.5-2 4.5 1.5v3a2 2 0 0 1-2 2C10.5 19.5 4.5 13.5 4.5 5a2 2 0 0 1 2-2z',
  location:
    'M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21zM12 12a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z',
  calendar: 'M4 6h16v14H4zM4 10h16M8 3v5M16 3v5',
  money: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM8.5 7.5 12 12l3.5-4.5M8.5 12.5h7M8.5 15.5h7M12 12v5.5',
  donation: 'M12 20s-8-4.6-8-10.5A4.5 4.5 0 0 1 12 7a4.5 4.5 0 0 1 8 2.5C20 15.4 12 20 12 20z',
  bell: 'M6 16V11a6 6 0 0 1 12 0v5l2 2H4zM10 20.5a2 2 0 0 0 4 0',
  search: 'M10.5 17a6.5 6.5 0 1 0 0-13 6.5 6.5 0 0 0 0 13zM15.5 15.5 20 20',
  arrow: 'M9 5l7 7-7 7',
  wallet: 'M3 7h16a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H3zM3 7l13-3v3M16 13.5h5',
  sale: 'M4 20V10M10 20V4M16 20v-7M22 20H2',
  agent: 'M3 4h2l2.5 11h11L21 7H7M9.5 20a1 1 0 1 0 0-2 1 1 0 0 0 0 2zM17.5 20a1 1 0 1 0 0-2 1 1 0 0 0 0 2z',
  agreement: 'M6 3h9l4 4v14H6zM15 3v4h4M9 11h7M9 14.5h7M9 18h4',
  category: 'M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z',
  orders: 'M7 4h13M7 10h13M7 16h13M3.5 4h.5M3.5 10h.5M3.5 16h.5',
  promotion: 'M4 14V10l12-5v14L4 14zM16 9.5h2a2.5 2.5 0 0 1 0 5h-2M7 15l1.5 5h3L10 15.5',
  logout: 'M14 4H5v16h9M10 12h11M17 8l4 4-4 4',
} as const;

export type LegacyIconName = keyof typeof PATHS;

export interface LegacyIconProps {
  name: LegacyIconName;
  size?: number;
  color?: string;
  testID?: string;
}

export default function LegacyIcon({ name, size = 18, color = '#666666', testID }: LegacyIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d={PATHS[name]} stroke={color} strokeWidth={1.6} fill="none" strokeLinejoin="round" />
    </Svg>
  );
}
