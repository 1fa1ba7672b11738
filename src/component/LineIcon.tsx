// Small line icons drawn as vectors, so that they need no font glyph (headless browsers and some
// phones lack the icon fonts) and take the colour of the text beside them.
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

export type LineIconName = 'person' | 'phone' | 'calendar' | 'money' | 'torch' | 'album' | 'tick';

export interface LineIconProps {
  name: LineIconName;
  size: number;
  color: string;
  testID?: string;
}

// Each drawn on a 24 × 24 grid.
function shapes(name: LineIconName, color: string) {
  const stroke = {
    stroke: color,
    strokeWidth: 2,
    fill: 'none',
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
  switch (name) {
    case 'person':
      return (
        <>
          <Circle cx={12} cy={8} r={4} {...stroke} />
          <Path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" {...stroke} />
        </>
      );
    case 'phone':
      return (
        <Path
          d="M5 3h4l2 5-2.5 1.5a11 11 0 0 0 6 6L16 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 5a2 2 0 0 1 2-2z"
          {...stroke}
        />
      );
    case 'calendar':
      return (
        <>
          <Rect x={3} y={5} width={18} height={16} rx={2} {...stroke} />
          <Path d="M3 10h18M8 3v4M16 3v4" {...stroke} />
        </>
      );
    case 'money':
      return (
        <>
          <Circle cx={12} cy={12} r={9} {...stroke} />
          <Path d="M8.5 7.5 12 12l3.5-4.5M8.5 12.5h7M8.5 15.5h7M12 12v5.5" {...stroke} />
        </>
      );
    case 'torch':
      return <Path d="M8 2h8v5l-2 4v11h-4V11L8 7zM8 7h8M12 14v3" {...stroke} />;
    case 'album':
      return (
        <>
          <Rect x={3} y={4} width={18} height={16} rx={2} {...stroke} />
          <Circle cx={9} cy={10} r={2} {...stroke} />
          <Path d="m3 18 5-5 4 4 3-3 6 6" {...stroke} />
        </>
      );
    case 'tick':
      return <Path d="m5 12.5 4.5 4.5L19 7.5" {...stroke} strokeWidth={3} />;
  }
}

export default function LineIcon({ name, size, color, testID }: LineIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      {shapes(name, color)}
    </Svg>
  );
}

export interface IconTextProps {
  icon: LineIconName;
  text: string;
  /** The text's style; the icon takes its size and colour from it. */
  textStyle: TextStyle;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A line of text led by an icon of its colour. */
export function IconText({ icon, text, textStyle, style, testID }: IconTextProps) {
  const size = textStyle.fontSize ?? 14;
  return (
    <View style={[styles.line, style]}>
      <LineIcon name={icon} size={size} color={String(textStyle.color ?? '#333333')} />
      <Text style={[textStyle, styles.text]} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  text: { marginLeft: 5 },
});
