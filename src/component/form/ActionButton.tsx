import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { COLOR } from '../../core/Const';
import { scaleSize } from '../../utils/Convert';

export interface ActionButtonProps {
  title: string;
  onPress: () => void;
  testID: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The wide red button of the first-generation screens. */
export default function ActionButton({ title, onPress, testID, disabled, style }: ActionButtonProps) {
  return (
    <Pressable
      style={({ pressed }) => [styles.button, (pressed || disabled) && styles.dimmed, style]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={styles.text}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: scaleSize(88),
    marginHorizontal: scaleSize(30),
    marginTop: scaleSize(50),
    borderRadius: scaleSize(8),
    backgroundColor: COLOR.THEME_COLOR,
  },
  dimmed: { opacity: 0.6 },
  text: { fontSize: scaleSize(32), color: '#ffffff' },
});
