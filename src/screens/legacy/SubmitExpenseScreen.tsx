import { useNavigation } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { CameraModalView, type CameraModalViewHandle } from '../../component/CameraModalView';
import { validateField } from '../../component/validateField';
import { bus } from '../../core/bus';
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

/** An expense claim: what it was for, the amount and one photo of the receipt. */
export default function SubmitExpenseScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const handleNavigation = useMemo(() => screenNavigation(navigation), [navigation]);
  const { fields, setField, handle, overlayShown, withOverlay } = useScreenHandle(
    { content: '', money: '', photo: '' },
    handleNavigation,
  );
  const camera = useRef<CameraModalViewHandle>(null);

  const submit = (): void => {
    if (handle.isOverlayShown()) return;
    if (!validateField('content', '请输入报销内容', { content: fields.content.trim() })) return;
    if (!isPositiveAmount(fields.money)) {
      showAlert('', '请输入报销金额');
      return;
    }
    if (!validateField('photo', '请拍摄票据照片', fields)) return;
    handle.setFields({ content: fields.content.trim() });
    void withOverlay(() => UserService.submitExpense(handle, fields.photo, handleNavigation));
  };

  return (
    <FormPage testID="submit-expense-screen" overlayShown={overlayShown}>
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
        errorCallback={() => bus.emit('SHOW_TOAST', '拍照失败，请重试')}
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
