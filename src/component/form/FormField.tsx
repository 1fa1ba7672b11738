/*
 * Draws one form row: a label of fixed width, a text input that takes the remaining width, and
 * whatever control the caller puts after it. Props beyond label, testID and trailing are spread
 * last onto the TextInput, so a caller's value wins over the defaults here, such as
 * autoCapitalize.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { COLOR } from '../../core/Const';
import { scaleSize } from '../../utils/Convert';

/**
 * Leaves out style because the spread in FormField follows the row's own style and would replace
 * it, losing flex: 1.
 */
export interface FormFieldProps extends Omit<TextInputProps, 'style'> {
  label: string;
  testID: string;
  /** A control at the end of the line, such as a code button. */
  trailing?: ReactNode;
}

/** One labelled input line of a first-generation form. */
export default function FormField({ label, testID, trailing, ...input }: FormFieldProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={[styles.input, input.multiline && styles.multiline]}
        placeholderTextColor={COLOR.BORDER_COLOR}
        autoCapitalize="none"
        autoCorrect={false}
        testID={testID}
        {...input}
      />
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scaleSize(96),
    paddingHorizontal: scaleSize(30),
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.BORDER_COLOR,
  },
  label: { width: scaleSize(170), fontSize: scaleSize(28), color: '#333333' },
  input: { flex: 1, paddingVertical: scaleSize(16), fontSize: scaleSize(28), color: '#333333' },
  multiline: { minHeight: scaleSize(240), textAlignVertical: 'top' },
});
