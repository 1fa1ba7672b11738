import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { validateField } from '../../component/validateField';
import { COLOR } from '../../core/Const';
import { UserService } from '../../core/UserService';
import { scaleSize } from '../../utils/Convert';
import ActionButton from '../../component/form/ActionButton';
import FormField from '../../component/form/FormField';
import FormPage from '../../component/form/FormPage';
import NewPasswordFields, { newPasswordConfirmed } from './NewPasswordFields';
import { screenNavigation, useScreenHandle } from '../../hooks/useScreenHandle';
import { useMountedRef } from '../../hooks/useMountedRef';

/** Seconds before another reset code may be asked for. */
export const RESET_CODE_WAIT_SECONDS = 60;

/** Password reset: an SMS code to the phone, then the new password with the code the user typed. */
export default function ForgetScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const handleNavigation = useMemo(() => screenNavigation(navigation), [navigation]);
  const { fields, setField, handle, overlayShown } = useScreenHandle(
    { phone: '', verifyCode: '', newPassword: '', confirmPassword: '' },
    handleNavigation,
  );
  const [waitLeft, setWaitLeft] = useState(0);
  const waitTimer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopWaiting = (): void => {
    if (waitTimer.current) clearInterval(waitTimer.current);
    waitTimer.current = null;
  };
  const mounted = useMountedRef();
  useEffect(() => stopWaiting, []);

  const startWaiting = (): void => {
    // The code may go out after the user has left: no countdown for a screen that is gone.
    if (!mounted.current) return;
    stopWaiting();
    let left = RESET_CODE_WAIT_SECONDS;
    setWaitLeft(left);
    waitTimer.current = setInterval(() => {
      left -= 1;
      setWaitLeft(left);
      if (left <= 0) stopWaiting();
    }, 1000);
  };

  const askForCode = (): void => {
    if (waitLeft > 0 || handle.isOverlayShown()) return;
    if (!validateField('phone', '请输入手机号', fields)) return;
    // Completes only when the code went out; a refusal is toasted by the service.
    void UserService.getSMS(handle).then(startWaiting);
  };

  const submit = (): void => {
    if (handle.isOverlayShown()) return;
    if (!validateField('phone', '请输入手机号', fields)) return;
    if (!validateField('verifyCode', '请输入验证码', fields)) return;
    if (!newPasswordConfirmed(fields)) return;
    void UserService.forget(handle);
  };

  const waiting = waitLeft > 0;
  return (
    <FormPage testID="forget-screen" overlayShown={overlayShown}>
      <FormField
        label="手机号"
        placeholder="请输入手机号"
        keyboardType="phone-pad"
        maxLength={11}
        value={fields.phone}
        onChangeText={(text) => setField('phone', text)}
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
