/*
 * Collects an expense claim's text, amount and receipt photo in one set of form fields and files
 * it once local checks pass. The inputs and the camera's success callback write through
 * `setField`. `submit` checks content, amount and photo in that order, stops at the first failure,
 * and otherwise starts the single-flight claim, which hands the handle and the photo to
 * `UserService`. The page shows its overlay while either the handle asks for it or a claim is
 * running.
 */
import { useMemo, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { CameraModalView, type CameraModalViewHandle } from '../../component/CameraModalView';
import { validateField } from '../../component/validateField';
import { toast } from '../../core/toast';
import { COLOR } from '../../core/Const';
import { UserService } from '../../core/UserService';
import { showAlert } from '../../platform/alert';
import { scaleSize } from '../../utils/Convert';
import ActionButton from '../../component/form/ActionButton';
import FormField from '../../component/form/FormField';
import FormPage from '../../component/form/FormPage';
import MoneyField from '../../component/form/MoneyField';
import { isPositiveAmount } from '../../component/form/moneyInput';
import { screenNavigation, useScreenHandle } from '../../hooks/useScreenHandle';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import { useScreenNavigation } from '../../navigation/hooks';

/** An expense claim: what it was for, the amount and one photo of the receipt. */
export default function SubmitExpenseScreen() {
  const navigator = useScreenNavigation();
  // Memoized so the same navigation adapter reaches the screen handle on each render until the
  // navigator itself changes.
  const handleNavigation = useMemo(() => screenNavigation(navigator), [navigator]);
  const { fields, setField, handle, overlayShown } = useScreenHandle(
    { content: '', money: '', photo: '' },
    handleNavigation,
  );
  const camera = useRef<CameraModalViewHandle>(null);

  // One claim at a time; a filed one clears the form, so another tap files nothing.
  const claim = useSingleFlight(async () => {
    // Only a truthy answer clears the form. After a falsy one the text, amount and photo stay, so
    // the user can submit again without retyping or taking another picture.
    if (await UserService.submitExpense(handle, fields.photo, handleNavigation)) {
      handle.setFields({ content: '', money: '', photo: '' });
    }
  });

  const submit = (): void => {
    // The check runs on a trimmed copy, so a content of three spaces counts as empty, while the
    // field on screen keeps what was typed.
    if (!validateField('content', '请输入报销内容', { content: fields.content.trim() })) return;
    if (!isPositiveAmount(fields.money)) {
      showAlert('', '请输入报销金额');
      return;
    }
    if (!validateField('photo', '请拍摄票据照片', fields)) return;
    // The claim passes the handle, not the text, so the trimmed content has to be stored before
    // `run`: " taxi " is held as "taxi" by the time the service gets the handle.
    handle.setFields({ content: fields.content.trim() });
    void claim.run();
  };

  return (
    <FormPage testID="submit-expense-screen" overlayShown={overlayShown || claim.busy}>
      <FormField
        label="报销内容"
        placeholder="请输入报销内容"
        multiline
        maxLength={500}
        value={fields.content}
        onChangeText={(text) => setField('content', text)}
        testID="expense-content"
      />
      <MoneyField
        label="报销金额"
        placeholder="请输入金额（元）"
        value={fields.money}
        onChange={(amount) => setField('money', amount)}
        testID="expense-money"
      />
      <Pressable
        style={styles.photo}
        onPress={() => camera.current?.show()}
        accessibilityRole="button"
        testID="expense-photo"
      >
        {fields.photo ? (
          <Image source={{ uri: fields.photo }} style={styles.preview} testID="expense-photo-preview" />
        ) : (
          <Text style={styles.photoText}>拍摄票据照片</Text>
        )}
      </Pressable>
      <ActionButton title="提交" onPress={submit} testID="expense-submit" />
      <CameraModalView
        ref={camera}
        successCallback={(uri) => setField('photo', uri)}
        errorCallback={() => toast('拍照失败，请重试')}
      />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  photo: {
    alignItems: 'center',
    justifyContent: 'center',
    height: scaleSize(320),
    marginHorizontal: scaleSize(30),
    marginTop: scaleSize(30),
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: COLOR.BORDER_COLOR,
    backgroundColor: '#ffffff',
  },
  photoText: { fontSize: scaleSize(28), color: COLOR.SUBTITLE_COLOR },
  preview: { width: '100%', height: '100%', resizeMode: 'contain' },
});
