import { Pressable, StyleSheet, View } from 'react-native';

import { COLOR } from '../../core/Const';
import { convertWidth } from '../../utils/Convert';

export interface CheckBoxProps {
  checked: boolean;
  onPress(): void;
  testID: string;
}

/** A square check box, drawn without a glyph; its state is also told to assistive technology. */
export default function CheckBox({ checked, onPress, testID }: CheckBoxProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      hitSlop={8}
      style={[styles.box, checked && styles.checked]}
      testID={testID}
    >
      {checked ? <View style={styles.mark} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: convertWidth(16),
    height: convertWidth(16),
    borderWidth: 1,
    borderColor: COLOR.BORDER_COLOR,
    borderRadius: convertWidth(2),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
  },
  checked: { borderColor: COLOR.THEME_COLOR, backgroundColor: COLOR.THEME_COLOR },
  // A tick from two borders of a rotated box.
  mark: {
    width: convertWidth(5),
    height: convertWidth(9),
    marginTop: -convertWidth(2),
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: '#ffffff',
    transform: [{ rotate: '45deg' }],
  },
});
