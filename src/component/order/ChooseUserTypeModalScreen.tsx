import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLOR, USER_TYPE_LABEL } from '../../core/Const';
import type { UserTypeName } from '../../core/records';
import { convertWidth } from '../../utils/Convert';
import OrderModal, { orderModalStyles } from './OrderModal';

/** The customer types a recycler chooses from, in the order shown. */
export const CHOOSABLE_USER_TYPES = ['USER_TYPE_SUPER', 'USER_TYPE_COMPANY', 'USER_TYPE_FAMILY'] as const;
export type ChoosableUserType = (typeof CHOOSABLE_USER_TYPES)[number];

export interface ChooseUserTypeModalProps {
  visible: boolean;
  /** Each choice, "家庭" (preselected) as soon as the chooser is created. */
  onChoose(type: ChoosableUserType): void;
  /** "确认" with the choice; the owner closes the chooser. */
  onConfirm(type: ChoosableUserType): void;
  /** Over the whole screen rather than in a box. */
  fullScreen?: boolean;
  /** The box gets it, the options "<testID>.<type>" and the button "<testID>.confirm". */
  testID: string;
}

/** The customer-type chooser: 商超, 企业 or 家庭; the back button does not close it. */
export default function ChooseUserTypeModalScreen({
  visible,
  onChoose,
  onConfirm,
  fullScreen = false,
  testID,
}: ChooseUserTypeModalProps) {
  const [chosen, setChosen] = useState<ChoosableUserType>('USER_TYPE_FAMILY');
  const reportChoice = useRef(onChoose);
  useLayoutEffect(() => {
    reportChoice.current = onChoose;
  });
  // The preselected type counts from the start.
  useEffect(() => {
    reportChoice.current('USER_TYPE_FAMILY');
  }, []);

  const choose = (type: ChoosableUserType) => {
    setChosen(type);
    onChoose(type);
  };

  return (
    <OrderModal visible={visible} title="选择用户类型" fullScreen={fullScreen} testID={testID}>
      {CHOOSABLE_USER_TYPES.map((type) => (
        <Pressable
          key={type}
          style={[styles.option, orderModalStyles.divided]}
          onPress={() => choose(type)}
          accessibilityRole="radio"
          accessibilityState={{ checked: chosen === type }}
          testID={`${testID}.${type}`}
        >
          <Text style={styles.label}>{USER_TYPE_LABEL[type as UserTypeName]}</Text>
          <View style={[styles.mark, chosen === type && styles.marked]} />
        </Pressable>
      ))}
      <Pressable
        style={[styles.confirm, orderModalStyles.divided]}
        onPress={() => onConfirm(chosen)}
        testID={`${testID}.confirm`}
      >
        <Text style={orderModalStyles.buttonText}>确认</Text>
      </Pressable>
    </OrderModal>
  );
}

const styles = StyleSheet.create({
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: convertWidth(20),
    paddingVertical: convertWidth(12),
  },
  label: { fontSize: convertWidth(16), color: '#333333' },
  mark: {
    width: convertWidth(18),
    height: convertWidth(18),
    borderRadius: convertWidth(9),
    borderWidth: 2,
    borderColor: COLOR.BORDER_COLOR,
  },
  marked: { borderColor: COLOR.THEME_COLOR, backgroundColor: COLOR.THEME_COLOR },
  confirm: { alignItems: 'center', paddingVertical: convertWidth(12) },
});
