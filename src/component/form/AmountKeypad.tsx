// The amount line and the keypad that builds it (see amountKeypad.ts for the rules): the keys 1 to
// 9, 0 (two keys wide) and "."; at the right the delete key over the confirm button, which is
// veiled and does nothing while the amount is not above 0.
import { useEffect, useState } from 'react';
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
  /** A cursor bar before the placeholder that blinks every 500 ms while the amount is empty. */
  blinkingCursor?: boolean;
  /**
   * The keypad gets "<testID>.keypad", the keys "<testID>.key.<key>", the amount "<testID>.amount"
   * and the button "<testID>.confirm".
   */
  testID: string;
}

const ROWS: AmountKey[][] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];
const CURSOR_BLINK_MS = 500;

/** Whether the cursor shows now: it blinks while `blinking`, and stays hidden otherwise. */
function useBlink(blinking: boolean): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!blinking) return;
    const blink = setInterval(() => setShown((was) => !was), CURSOR_BLINK_MS);
    return () => clearInterval(blink);
  }, [blinking]);
  return blinking && shown;
}

export default function AmountKeypad({
  amount,
  onChange,
  placeholder,
  confirmTitle,
  onConfirm,
  blinkingCursor = false,
  testID,
}: AmountKeypadProps) {
  const empty = amount.text === '';
  const cursorShown = useBlink(blinkingCursor && empty);
  const key = (name: AmountKey, label: string, wide = false) => (
    <Pressable
      key={name}
      style={({ pressed }) => [styles.key, wide && styles.wide, pressed && styles.pressed]}
      onPress={() => onChange(pressAmountKey(amount, name))}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`${testID}.key.${name}`}
    >
      {name === 'delete' ? <View style={styles.deleteIcon} /> : <Text style={styles.keyText}>{label}</Text>}
    </Pressable>
  );
  return (
    <View style={styles.page} testID={`${testID}.keypad`}>
      <View style={styles.amountLine}>
        <Text style={styles.currency}>￥</Text>
        {blinkingCursor ? <View style={[styles.cursor, !cursorShown && styles.hidden]} /> : null}
        <Text style={[styles.amount, empty && styles.placeholder]} testID={`${testID}.amount`}>
          {empty ? placeholder : amount.text}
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
  cursor: { width: 2, height: scaleSize(48), marginLeft: scaleSize(8), backgroundColor: COLOR.THEME_COLOR },
  hidden: { opacity: 0 },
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
  deleteIcon: {
    width: scaleSize(44),
    height: scaleSize(28),
    borderWidth: 2,
    borderColor: '#333333',
    borderTopLeftRadius: scaleSize(16),
    borderBottomLeftRadius: scaleSize(16),
  },
  confirm: {
    height: KEY_HEIGHT * 3,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR.THEME_COLOR,
  },
  veiled: { opacity: 0.5 },
  confirmText: { fontSize: scaleSize(32), color: '#ffffff' },
});
