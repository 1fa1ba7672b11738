import { StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../../core/Const';
import { scaleSize } from '../../utils/Convert';

export interface DetailLineProps {
  label: string;
  value: string;
  testID: string;
}

/** One read-only labelled line. */
export default function DetailLine({ label, value, testID }: DetailLineProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={testID} selectable>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    minHeight: scaleSize(88),
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(24),
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.BORDER_COLOR,
  },
  label: { width: scaleSize(170), fontSize: scaleSize(28), color: '#333333' },
  value: { flex: 1, fontSize: scaleSize(28), color: COLOR.SUBTITLE_COLOR },
});
