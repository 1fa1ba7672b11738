// The amount line and the keypad that builds it (see amountKeypad.ts for the rules): the keys 1 to
// 9, 0 (two keys wide) and "."; at the right the delete key over the confirm button, which is
// veiled and does nothing while the amount is not above 0.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../../core/Const';
import { scaleSize } from '../../utils/Convert';
import { pressAmountKey, type AmountKey, type KeypadAmount } from './amountKeypad';

export interface AmountKeypadProps {
  amount: KeypadAmount;
  onChange(amount: KeypadAmount): void;
  placeholder: string;
  confirmTitle: string;
  onConfirm(): void;
  /** Keys get "<testID>.key.<key>", the amount "<testID>.amount", the button "<testID>.confirm". */
  testID: string;
}

const ROWS: AmountKey[][] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

export default function AmountKeypad({
  amount,
  onChange,
  placeholder,
  confirmTitle,
  onConfirm,
  testID,
}: AmountKeypadProps) {
  const key = (name: AmountKey, label: string, wide = false) => (
    <Pressable
      key={name}
      style={({ pressed }) => [styles.key, wide && styles.wide, pressed && styles.pressed]}
      onPress={() => onChange(pressAmountKey(amount, name))}
      accessibilityRole="button"
      testID={`${testID}.key.${name}`}
    >
      <Text style={styles.keyText}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.amountLine}>
        <Text style={styles.currency}>￥</Text>
        <Text style={[styles.amount, amount.text === '' && styles.placeholder]} testID={`${testID}.amount`}>
          {amount.text === '' ? placeholder : amount.text}
        </Text>
      </View>
      <View style={styles.pad}>
        <View style={styles.digits}>
          {ROWS.map((row, index) => (
            <View style={styles.row} key={index}>
              {row.map((name) => key(name, name))}
            </View>
          ))}
          <View style={styles.row}>
            {key('0', '0', true)}
            {key('.', '.')}
          </View>
        </View>
        <View style={styles.side}>
          {key('delete', '删除')}
          <Pressable
            style={[styles.confirm, !amount.enabled && styles.veiled]}
            onPress={amount.enabled ? onConfirm : undefined}
            accessibilityRole="button"
            accessibilityState={{ disabled: !amount.enabled }}
            testID={`${testID}.confirm`}
          >
            <Text style={styles.confirmText}>{confirmTitle}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const KEY_HEIGHT = scaleSize(110);

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'space-between', backgroundColor: COLOR.BACKGROUND_COLOR },
  amountLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(30),
    backgroundColor: '#ffffff',
  },
  currency: { fontSize: scaleSize(48), color: '#333333' },
  amount: { marginLeft: scaleSize(12), fontSize: scaleSize(48), color: '#333333' },
  placeholder: { fontSize: scaleSize(32), color: COLOR.BORDER_COLOR },
  pad: { flexDirection: 'row', backgroundColor: '#ffffff' },
  digits: { flex: 3 },
  row: { flexDirection: 'row' },
  side: { flex: 1 },
  key: {
    flex: 1,
    height: KEY_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLOR.BORDER_COLOR,
  },
  wide: { flex: 2 },
  pressed: { backgroundColor: COLOR.BACKGROUND_COLOR },
  keyText: { fontSize: scaleSize(40), color: '#333333' },
  confirm: {
    height: KEY_HEIGHT * 3,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR.THEME_COLOR,
  },
  veiled: { opacity: 0.5 },
  confirmText: { fontSize: scaleSize(32), color: '#ffffff' },
});
