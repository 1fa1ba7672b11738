import { useMemo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { showFailure } from '../../component/feedback';
import ActionButton from '../../component/form/ActionButton';
import FormField from '../../component/form/FormField';
import FormPage from '../../component/form/FormPage';
import { phoneInput } from '../../component/form/phoneInput';
import { validateField } from '../../component/validateField';
import { COLOR } from '../../core/Const';
import { ensureCity } from '../../core/session';
import { UserService } from '../../core/UserService';
import { useCountdown } from '../../hooks/useCountdown';
import { screenNavigation, useScreenHandle } from '../../hooks/useScreenHandle';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import { useScreenNavigation } from '../../navigation/hooks';
import { scaleSize } from '../../utils/Convert';
import NewPasswordFields, { newPasswordConfirmed } from './NewPasswordFields';

/** Seconds before another reset code may be asked for. */
export const RESET_CODE_WAIT_SECONDS = 60;

/** Password reset: an SMS code to the phone, then the new password with the code the user typed. */
export default function ForgetScreen() {
  const navigator = useScreenNavigation();
  const handleNavigation = useMemo(() => screenNavigation(navigator), [navigator]);
  const { fields, setField, handle, overlayShown } = useScreenHandle(
    { phone: '', verifyCode: '', newPassword: '', confirmPassword: '' },
    handleNavigation,
  );
  const codeWait = useCountdown(RESET_CODE_WAIT_SECONDS);
  const waitLeft = codeWait.left;

  // The reset calls go to the phone's city, which a fresh start does not know yet.
  const cityOf = async (phone: string): Promise<boolean> => {
    try {
      await ensureCity(phone);
      return true;
    } catch (error) {
      showFailure(error);
      return false;
    }
  };

  // Each call shows the service's overlay at once, which guards the taps after the city lookup;
  // the flights guard the taps before it. The calls complete only on success: they are started,
  // not awaited.
  const codeRequest = useSingleFlight(async () => {
    if (!(await cityOf(fields.phone))) return;
    // The code may go out after the user has left: the countdown then does not start.
    void UserService.getSMS(handle).then(() => codeWait.start());
  });

  const reset = useSingleFlight(async () => {
    if (!(await cityOf(fields.phone))) return;
    void UserService.forget(handle);
  });

  const askForCode = (): void => {
    if (waitLeft > 0 || handle.isOverlayShown()) return;
    if (!validateField('phone', '请输入手机号', fields)) return;
    void codeRequest.run();
  };

  const submit = (): void => {
    if (handle.isOverlayShown()) return;
    if (!validateField('phone', '请输入手机号', fields)) return;
    if (!validateField('verifyCode', '请输入验证码', fields)) return;
    if (!newPasswordConfirmed(fields)) return;
    void reset.run();
  };

  const waiting = waitLeft > 0;
  return (
    <FormPage testID="forget-screen" overlayShown={overlayShown || codeRequest.busy || reset.busy}>
      <FormField
        label="手机号"
        placeholder="请输入手机号"
        keyboardType="phone-pad"
        value={fields.phone}
        onChangeText={(text) => setField('phone', phoneInput(text))}
        testID="forget-phone"
      />
      <FormField
        label="验证码"
        placeholder="请输入短信验证码"
        keyboardType="number-pad"
        value={fields.verifyCode}
        onChangeText={(text) => setField('verifyCode', text)}
        testID="forget-code"
        trailing={
          <Pressable
            style={[styles.codeButton, waiting && styles.codeButtonWaiting]}
            onPress={askForCode}
            disabled={waiting}
            accessibilityRole="button"
            testID="forget-send-code"
          >
            <Text style={styles.codeButtonText}>{waiting ? `${waitLeft}秒后重新获取` : '获取验证码'}</Text>
          </Pressable>
        }
      />
      <NewPasswordFields values={fields} onChange={setField} />
      <ActionButton title="确定" onPress={submit} testID="forget-submit" />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  codeButton: {
    paddingHorizontal: scaleSize(20),
    paddingVertical: scaleSize(14),
    borderRadius: scaleSize(6),
    backgroundColor: COLOR.THEME_COLOR,
  },
  codeButtonWaiting: { backgroundColor: COLOR.BORDER_COLOR },
  codeButtonText: { fontSize: scaleSize(24), color: '#ffffff' },
});
