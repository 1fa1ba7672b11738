import FormField from './FormField';
import { moneyInput } from './moneyInput';

export interface MoneyFieldProps {
  label: string;
  placeholder: string;
  value: string;
  /** Called with the cleaned amount (no sign, at most two decimals). */
  onChange(amount: string): void;
  testID: string;
}

/** An amount of money in yuan. */
export default function MoneyField({ onChange, ...field }: MoneyFieldProps) {
  return (
    <FormField
      keyboardType="decimal-pad"
      onChangeText={(text) => onChange(moneyInput(text, field.value))}
      {...field}
    />
  );
}
