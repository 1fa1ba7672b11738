/*
 * Lets the signed-in user replace a password: the three inputs share one set of fields, and
 * `submit` sends the change only after the local checks pass. The request takes its values from
 * the screen handle, and the page is covered while it runs.
 */
import { validateField } from '../../component/validateField';
import { UserService } from '../../core/UserService';
import ActionButton from '../../component/form/ActionButton';
import FormPage from '../../component/form/FormPage';
import NewPasswordFields, { newPasswordConfirmed, PasswordField } from './NewPasswordFields';
import { useScreenHandle } from '../../hooks/useScreenHandle';
import { useSingleFlight } from '../../hooks/useSingleFlight';

/** Password change of the signed-in user: the old password and the new one twice. */
export default function UpdatePasswordScreen() {
  const { fields, setField, handle, overlayShown } = useScreenHandle({
    oldPassword: '',
    newPassword: '',
    confirmPassword: '',
  });

  // The service toasts the outcome either way.
  const change = useSingleFlight(() => UserService.update(handle));

  // The old password is checked before the new pair, so an empty form complains about the old one
  // first. Either failed check returns before a request is made.
  const submit = (): void => {
    if (!validateField('oldPassword', '请输入原密码', fields)) return;
    if (!newPasswordConfirmed(fields)) return;
    void change.run();
  };

  return (
    <FormPage testID="update-password-screen" overlayShown={overlayShown || change.busy}>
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
