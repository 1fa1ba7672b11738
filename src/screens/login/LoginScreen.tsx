import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { LOGIN_BACKGROUND, LOGO } from '../../assets/images/brand';
import SpinnerOverlay from '../../component/SpinnerOverlay';
import { bus } from '../../core/bus';
import { COLOR } from '../../core/Const';
import { HttpClient } from '../../core/HttpClient';
import { params } from '../../core/params';
import { loadProtocolDocuments } from '../../core/ProtocolDocumentService';
import { toRequestError, type RequestError } from '../../core/RequestError';
import type { SavedAccount } from '../../core/types';
import { UserService } from '../../core/UserService';
import { showAlert } from '../../platform/alert';
import { scaleSize } from '../../utils/Convert';
import type { LoginNavigation } from './agreementRoutes';
import { enterSignedInMode, signInWithSavedAccount } from './signIn';
import { useMountedRef } from '../../hooks/useMountedRef';

/** Seconds before another login code may be asked for. */
export const CODE_WAIT_SECONDS = 50;
const FAILURE_NOTICE_DELAY_MS = 500;

export function codeButtonText(countdown: number): string {
  return countdown === CODE_WAIT_SECONDS ? '发送验证码' : `${countdown + 1}秒后再次获取`;
}

function toast(text: string): void {
  bus.emit('SHOW_TOAST', text);
}

/** Sign-in with phone number and SMS code (a password in the iOS store-review mode). */
export default function LoginScreen() {
  const navigation = useNavigation<LoginNavigation>();
  const reviewMode = Platform.OS === 'ios' && params.appstore_check;

  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [countdown, setCountdown] = useState(CODE_WAIT_SECONDS);
  const [codeButtonDisabled, setCodeButtonDisabled] = useState(false);
  const [spinnerVisible, setSpinnerVisible] = useState(false);
  const [submitted, setSubmitted] = useState(false);

  const phoneInput = useRef<TextInput>(null);
  const codeTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const countdownLeft = useRef(CODE_WAIT_SECONDS);
  // Every failure notice still waiting: a quick second failure must not orphan the first one's timer.
  const failureTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Guards against a second tap before the spinner has covered the screen.
  const signingIn = useRef(false);
  const fetchingDocuments = useRef(false);
  const savedPassword = useRef('');
  const mounted = useMountedRef();

  const showSpinner = (visible: boolean) => {
    signingIn.current = visible;
    setSpinnerVisible(visible);
  };

  useEffect(() => {
    const pendingNotices = failureTimers.current;
    return () => {
      if (codeTimer.current) clearInterval(codeTimer.current);
      codeTimer.current = null;
      pendingNotices.forEach(clearTimeout);
      pendingNotices.clear();
    };
  }, []);

  // Android leaves the focus in the phone field when the keyboard is dismissed.
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const subscription = Keyboard.addListener('keyboardDidHide', () => phoneInput.current?.blur());
    return () => subscription.remove();
  }, []);

  // A saved account chosen after a logout signs in with its password.
  useEffect(
    () =>
      bus.on('SWITCH_ACCOUNT_NOTIFICATION', (saved: SavedAccount) => {
        if (signingIn.current) return;
        signingIn.current = true;
        setPhone(saved.account);
        savedPassword.current = saved.password ?? '';
        setSubmitted(true);
        setSpinnerVisible(true);
        const finish = () => {
          signingIn.current = false;
          setSpinnerVisible(false);
        };
        signInWithSavedAccount(saved.account, savedPassword.current)
          .then(() => {
            finish();
            enterSignedInMode();
          })
          .catch((error: unknown) => {
            finish();
            setSubmitted(false);
            toast(toRequestError(error).message);
          });
      }),
    [],
  );

  const tick = () => {
    if (countdownLeft.current > 0) {
      countdownLeft.current -= 1;
      setCountdown(countdownLeft.current);
      return;
    }
    if (codeTimer.current) clearInterval(codeTimer.current);
    codeTimer.current = null;
    countdownLeft.current = CODE_WAIT_SECONDS;
    setCountdown(CODE_WAIT_SECONDS);
    setCodeButtonDisabled(false);
  };

  const sendCode = () => {
    if (codeTimer.current) return;
    if (!phone) {
      toast('请输入手机号码');
      return;
    }
    setCodeButtonDisabled(true);
    codeTimer.current = setInterval(tick, 1000);
    // The countdown runs on after a failed request.
    UserService.getLoginCaptcha(phone).catch((error: unknown) => toast(toRequestError(error).message));
  };

  const showLoginFailure = (error: RequestError, loginPhone: string) => {
    const refusal = String(error.code ?? '');
    if (refusal === '22012' || refusal === '22013') {
      showAlert('提示', error.message, [
        {
          text: '重新提交注册信息',
          onPress: () => navigation.navigate('Register', { needCheck: true, phone: loginPhone }),
        },
        { text: '取消', style: 'cancel' },
      ]);
    } else if (reviewMode && refusal === '20009') {
      toast('密码或账号输入错误');
    } else {
      toast(error.message);
    }
  };

  const submit = async () => {
    if (signingIn.current) return;
    if (!phone) {
      toast('请输入手机号');
      return;
    }
    if (!code) {
      toast('请输入' + (reviewMode ? '密码' : '验证码'));
      return;
    }
    const loginPhone = phone;
    showSpinner(true);
    if (reviewMode) {
      try {
        await HttpClient.getCityRoute(loginPhone);
      } catch (error) {
        showSpinner(false);
        toast(toRequestError(error).message);
        return;
      }
    }
    try {
      await UserService.loginWithCaptcha(loginPhone, code);
    } catch (error) {
      showSpinner(false);
      const failure = toRequestError(error);
      const timer = setTimeout(() => {
        failureTimers.current.delete(timer);
        showLoginFailure(failure, loginPhone);
      }, FAILURE_NOTICE_DELAY_MS);
      failureTimers.current.add(timer);
      return;
    }
    // The agreement gate replaces this screen with the spinner still up.
    if (!enterSignedInMode()) showSpinner(false);
  };

  const openRegister = () => {
    if (params.protocolDocuments) {
      navigation.navigate('Register', { needCheck: false });
      return;
    }
    if (fetchingDocuments.current) return;
    fetchingDocuments.current = true;
    loadProtocolDocuments()
      .then(() => {
        if (mounted.current) navigation.navigate('Register', { needCheck: false });
      })
      // Without the agreements there is no registration; the user can tap again.
      .catch(() => undefined)
      .finally(() => {
        fetchingDocuments.current = false;
      });
  };

  const counting = countdown < CODE_WAIT_SECONDS;

  return (
    <View style={styles.page} testID="login-screen">
      <Image source={LOGIN_BACKGROUND} style={styles.backdrop} resizeMode="stretch" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image source={LOGO} style={styles.logo} resizeMode="contain" testID="login-logo" />
        <View style={styles.field}>
          <TextInput
            ref={phoneInput}
            testID="login-phone"
            style={styles.input}
            value={phone}
            onChangeText={setPhone}
            placeholder="请输入手机号码"
            placeholderTextColor={COLOR.BORDER_COLOR}
            keyboardType="phone-pad"
            autoComplete="tel"
          />
        </View>
        {reviewMode ? (
          <View style={styles.field}>
            <TextInput
              testID="login-password"
              style={styles.input}
              value={code}
              onChangeText={setCode}
              placeholder="请输入密码"
              placeholderTextColor={COLOR.BORDER_COLOR}
              secureTextEntry
            />
          </View>
        ) : (
          <View style={[styles.field, styles.codeRow]}>
            <TextInput
              testID="login-code"
              style={[styles.input, styles.codeInput]}
              value={code}
              onChangeText={setCode}
              placeholder="请输入验证码"
              placeholderTextColor={COLOR.BORDER_COLOR}
              keyboardType="numeric"
            />
            <Pressable
              testID="login-send-code"
              accessibilityRole="button"
              accessibilityState={{ disabled: codeButtonDisabled }}
              disabled={codeButtonDisabled}
              onPress={sendCode}
              style={[
                styles.codeButton,
                { backgroundColor: counting ? COLOR.BORDER_COLOR : COLOR.THEME_COLOR },
              ]}
            >
              <Text style={styles.codeButtonText}>{codeButtonText(countdown)}</Text>
            </Pressable>
          </View>
        )}
        <WideButton testID="login-submit" label="登录" disabled={submitted} onPress={submit} />
        <WideButton
          testID="login-register"
          label="注册账号"
          disabled={submitted}
          onPress={openRegister}
          outlined
        />
      </ScrollView>
      <SpinnerOverlay visible={spinnerVisible} />
    </View>
  );
}

interface WideButtonProps {
  testID: string;
  label: string;
  disabled: boolean;
  onPress: () => void;
  outlined?: boolean;
}

function WideButton({ testID, label, disabled, onPress, outlined = false }: WideButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.wide, outlined ? styles.outlined : styles.filled, disabled && styles.inactive]}
    >
      <Text style={[styles.wideText, outlined && styles.outlinedText]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  // Explicit size: the browser would otherwise draw the picture at its own size.
  backdrop: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  content: { flexGrow: 1, paddingHorizontal: scaleSize(60), paddingBottom: scaleSize(60) },
  logo: {
    alignSelf: 'center',
    width: scaleSize(200),
    height: scaleSize(200),
    marginTop: scaleSize(160),
    marginBottom: scaleSize(100),
  },
  field: {
    height: scaleSize(96),
    marginBottom: scaleSize(36),
    borderRadius: scaleSize(48),
    paddingHorizontal: scaleSize(36),
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.9)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLOR.BORDER_COLOR,
  },
  input: { fontSize: scaleSize(30), color: '#333333', paddingVertical: 0 },
  codeRow: { flexDirection: 'row', alignItems: 'center', paddingRight: scaleSize(10) },
  codeInput: { flex: 1, minWidth: 0 },
  codeButton: {
    height: scaleSize(72),
    minWidth: scaleSize(200),
    flexShrink: 0,
    paddingHorizontal: scaleSize(18),
    borderRadius: scaleSize(36),
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeButtonText: { color: '#ffffff', fontSize: scaleSize(24) },
  wide: {
    height: scaleSize(96),
    marginTop: scaleSize(30),
    borderRadius: scaleSize(48),
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: COLOR.THEME_COLOR },
  outlined: { borderWidth: 1, borderColor: COLOR.THEME_COLOR, backgroundColor: 'rgba(255,255,255,0.9)' },
  wideText: { color: '#ffffff', fontSize: scaleSize(34) },
  outlinedText: { color: COLOR.THEME_COLOR },
  inactive: { opacity: 0.5 },
});
