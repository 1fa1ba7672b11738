/*
 * Shows and checks a new password typed twice. The owner keeps both texts: NewPasswordFields draws
 * them from values and hands each change back with the field's name through onChange, and
 * newPasswordConfirmed checks the same values object.
 */
import { validateField } from '../../component/validateField';
import FormField from '../../component/form/FormField';

export interface NewPasswordValues {
  newPassword: string;
  confirmPassword: string;
  /**
   * Lets a form that holds further fields pass its whole values object.
   */
  [field: string]: unknown;
}

/** The new password and its repetition; alerts and answers false when they are missing or differ. */
export function newPasswordConfirmed(values: NewPasswordValues): boolean {
  // The && stops at the first failed check, so the repetition is not looked at, and raises no
  // second alert, while the new password is missing.
  return (
    validateField('newPassword', '请输入新密码', values) &&
    validateField(
      'confirmPassword',
      ['newPassword', '请再次输入新密码', '两次输入的密码不一致'],
      values,
      'confirm',
    )
  );
}

export interface PasswordFieldProps {
  label: string;
  placeholder: string;
  value: string;
  onChangeText(text: string): void;
  testID: string;
  isNew?: boolean;
}

/** One hidden password line. */
export function PasswordField({ isNew = true, ...field }: PasswordFieldProps) {
  // isNew is split off and does not reach FormField; it only picks the autofill hint, so false
  // gives 'password' for an existing one.
  return <FormField secureTextEntry textContentType={isNew ? 'newPassword' : 'password'} {...field} />;
}

export interface NewPasswordFieldsProps {
  values: NewPasswordValues;
  onChange(name: 'newPassword' | 'confirmPassword', text: string): void;
}

/** The two lines of a new password. */
export default function NewPasswordFields({ values, onChange }: NewPasswordFieldsProps) {
  return (
    <>
      <PasswordField
        label="新密码"
        placeholder="请输入新密码"
        value={values.newPassword}
        onChangeText={(text) => onChange('newPassword', text)}
        testID="new-password"
      />
      <PasswordField
        label="确认密码"
        placeholder="请再次输入新密码"
        value={values.confirmPassword}
        onChangeText={(text) => onChange('confirmPassword', text)}
        testID="confirm-password"
      />
    </>
  );
}
