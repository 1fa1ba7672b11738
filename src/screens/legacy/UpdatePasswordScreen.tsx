import { validateField } from '../../component/validateField';
import { UserService } from '../../core/UserService';
import ActionButton from '../../component/form/ActionButton';
import FormPage from '../../component/form/FormPage';
import NewPasswordFields, { newPasswordConfirmed, PasswordField } from './NewPasswordFields';
import { useScreenHandle } from '../../hooks/useScreenHandle';

/** Password change of the signed-in user: the old password and the new one twice. */
export default function UpdatePasswordScreen() {
  const { fields, setField, handle, overlayShown, withOverlay } = useScreenHandle({
    oldPassword: '',
    newPassword: '',
    confirmPassword: '',
  });

  const submit = (): void => {
    if (handle.isOverlayShown()) return;
    if (!validateField('oldPassword', '请输入原密码', fields)) return;
    if (!newPasswordConfirmed(fields)) return;
    // The service toasts the outcome either way.
    void withOverlay(() => UserService.update(handle));
  };

  return (
    <FormPage testID="update-password-screen" overlayShown={overlayShown}>
      <PasswordField
        label="原密码"
        placeholder="请输入原密码"
        isNew={false}
        value={fields.oldPassword}
        onChangeText={(text) => setField('oldPassword', text)}
        testID="old-password"
      />
      <NewPasswordFields values={fields} onChange={setField} />
      <ActionButton title="确定" onPress={submit} testID="update-password-submit" />
    </FormPage>
  );
}
