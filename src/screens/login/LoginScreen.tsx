/*
 * Signs a user in by phone number and hands over to the next part of the app through a bus event.
 * The typed form and the saved-account event both go through `runSignIn`, so one sign-in runs at a
 * time; the session call fills `params`, and `enterSignedInMode` then reads them to choose between
 * the agreement gate and the main screens. Failures split by kind: a city that cannot be found is
 * reported at once, while a refused form login is reported after a delay, with its timer kept in
 * `failureTimers` so that leaving the screen cancels it. Registration is opened only once the
 * agreement documents are held.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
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
import { showFailure, type FailureFeedback } from '../../component/feedback';
import { phoneInput } from '../../component/form/phoneInput';
import SpinnerOverlay from '../../component/SpinnerOverlay';
import { bus } from '../../core/bus';
import { COLOR } from '../../core/Const';
import { params } from '../../core/params';
import { loadProtocolDocuments } from '../../core/ProtocolDocumentService';
import type { RequestError } from '../../core/RequestError';
import * as Session from '../../core/session';
import { toast } from '../../core/toast';
import type { SavedAccount } from '../../core/types';
import { useCountdown } from '../../hooks/useCountdown';
import { useMountedRef } from '../../hooks/useMountedRef';
import { useSessionValue } from '../../hooks/useSession';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import { useScreenNavigation } from '../../navigation/hooks';
import { showAlert } from '../../platform/alert';
import { scaleSize } from '../../utils/Convert';

/** Seconds before another login code may be asked for. */
export const CODE_WAIT_SECONDS = 50;
/**
 * Counted from the moment a failed form login has taken the spinner down. Lookup failures and
 * account switches do not wait for it.
 */
const FAILURE_NOTICE_DELAY_MS = 500;

/**
 * `CODE_WAIT_SECONDS` doubles as the idle value, so 50 gives the send label. Lower values are
 * shown one higher: 49 reads "50秒后再次获取" and 0 reads "1秒后再次获取", so the user never sees a zero.
 */
export function codeButtonText(countdown: number): string {
  return countdown === CODE_WAIT_SECONDS ? '发送验证码' : `${countdown + 1}秒后再次获取`;
}

/**
 * After a sign-in: the agreement gate while the user has not accepted the agreements, else the
 * main screens. True when the gate was chosen.
 */
function enterSignedInMode(): boolean {
  // Has to run after the session call has resolved, since that is what fills the flag. Only an
  // exact 0 leads to the gate; an undefined flag goes to the main screens.
  if (params.firstLoginFlag === 0) {
    bus.emit('CHANGE_AGREEMENT_NAVIGATION_MODE');
    return true;
  }
  bus.emit('CHANGE_AUTO_LOGIN_NAVIGATION_MODE');
  return false;
}

/** Sign-in with phone number and SMS code (a password in the iOS store-review mode). */
export default function LoginScreen() {
  const navigator = useScreenNavigation();
  // Worked out from `params` on each render and not held in state, so a change of the flag shows
  // only when something else renders the screen.
  const reviewMode = Platform.OS === 'ios' && params.appstore_check;
  const restoreNotice = useSessionValue(Session.getRestoreNotice);

  const [phone, setPhone] = useState('');
  // Holds the SMS code or, in review mode, the password. Both inputs write here and `submit`
  // passes the value on in the same way.
  const [code, setCode] = useState('');
  const [spinnerVisible, setSpinnerVisible] = useState(false);
  // Set by the account switch alone and disables both wide buttons. It is released on failure
  // only; after a success the navigation event takes over.
  const [submitted, setSubmitted] = useState(false);
  // The button waits 51 s after a tap: "发送验证码" for the first second, then 50 down to 1.
  const codeWait = useCountdown(CODE_WAIT_SECONDS + 1);
  // Translates the wait into the label's scale: 51 becomes 50, 50 becomes 49, 1 becomes 0, and 0
  // falls back to 50. The value 50 thus means both "idle" and "first second after the tap", so it
  // cannot decide whether the button is disabled.
  const countdown = codeWait.left > 0 ? codeWait.left - 1 : CODE_WAIT_SECONDS;

  const phoneInputRef = useRef<TextInput>(null);
  // Every failure notice still waiting: a quick second failure must not orphan the first one's timer.
  const failureTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useMountedRef();

  // The code login and the saved-account switch share one sign-in at a time.
  const { run: runSignIn } = useSingleFlight((signIn: () => Promise<void>) => signIn());

  // The ref keeps the same Set for the life of the screen, so the one captured here also contains
  // timers added later, and the cleanup reaches them.
  useEffect(() => {
    const pendingNotices = failureTimers.current;
    return () => {
      pendingNotices.forEach(clearTimeout);
      pendingNotices.clear();
    };
  }, []);

  // Android leaves the focus in the phone field when the keyboard is dismissed.
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    // The field is looked up when the event arrives, and the optional call skips it if it is not
    // mounted.
    const subscription = Keyboard.addListener('keyboardDidHide', () => phoneInputRef.current?.blur());
    return () => subscription.remove();
  }, []);

  // Shows the saved number in the field and then signs in with the saved password. It is memoised
  // because the bus subscription depends on it: a new function on each render would subscribe
  // again each time.
  const switchAccount = useCallback(
    (saved: SavedAccount) =>
      runSignIn(async () => {
        setPhone(saved.account);
        setSubmitted(true);
        setSpinnerVisible(true);
        try {
          await Session.signInWithPassword(saved.account, saved.password ?? '');
        } catch (error) {
          // The spinner and the buttons are released before the failure is shown. The `return`
          // below is essential, as the code after the catch would otherwise announce a sign-in
          // that did not happen.
          setSpinnerVisible(false);
          setSubmitted(false);
          showFailure(error);
          return;
        }
        // Taken down for either destination, unlike in `submit`, where the agreement gate keeps
        // it.
        setSpinnerVisible(false);
        enterSignedInMode();
      }),
    [runSignIn],
  );

  // A saved account chosen after a logout signs in with its password.
  useEffect(
    () => bus.on('SWITCH_ACCOUNT_NOTIFICATION', (saved) => void switchAccount(saved)),
    [switchAccount],
  );

  const sendCode = (): void => {
    // Comes before the countdown starts, so an empty field costs no waiting time. Only emptiness
    // is checked; a number that is too short still goes on to the request.
    if (!phone) {
      toast('请输入手机号码');
      return;
    }
    // Started before the request, so a second tap is turned away while the first is still under
    // way. `start` returns false when a wait is already running.
    if (!codeWait.start()) return;
    Session.requestLoginCode(phone).catch((error: unknown) => {
      // No city, no code request: the button is free again at once. After a request went out,
      // the countdown runs on.
      if (error instanceof Session.CityLookupFailure) codeWait.stop();
      showFailure(error);
    });
  };

  // Takes the number the refused login was sent with, so the registration is opened for that
  // applicant even if the field has been edited since.
  const offerResubmission = (error: RequestError, loginPhone: string): void =>
    showAlert('提示', error.message, [
      {
        text: '重新提交注册信息',
        onPress: () => navigator.navigate('Register', { needCheck: true, phone: loginPhone }),
      },
      { text: '取消', style: 'cancel' },
    ]);

  // Builds a table from refusal code to reaction, either a function or a text to show. 22012 and
  // 22013 offer a new registration, and 20009 gets its own wording in review mode only, where the
  // user typed a password and not a code. Codes outside the table are left to `showFailure`.
  const showLoginFailure = (error: unknown, loginPhone: string): void => {
    const resubmit = (refusal: RequestError) => offerResubmission(refusal, loginPhone);
    const feedback: FailureFeedback = {
      refusals: {
        22012: resubmit,
        22013: resubmit,
        ...(reviewMode ? { 20009: '密码或账号输入错误' } : {}),
      },
    };
    // The timer removes itself from the set when it fires, so the set holds just the notices still
    // waiting. Using `timer` inside its own callback works because the callback runs after the
    // assignment.
    const timer = setTimeout(() => {
      failureTimers.current.delete(timer);
      showFailure(error, feedback);
    }, FAILURE_NOTICE_DELAY_MS);
    failureTimers.current.add(timer);
  };

  const submit = (): void => {
    // The phone is checked before the code, and the first gap ends the attempt, so the user gets
    // one toast even with both fields empty.
    if (!phone) {
      toast('请输入手机号');
      return;
    }
    if (!code) {
      toast('请输入' + (reviewMode ? '密码' : '验证码'));
      return;
    }
    // This number travels with the login into the failure dialog, which may be answered after the
    // field has changed.
    const loginPhone = phone;
    // The login button is not disabled meanwhile; a second tap is dropped because `runSignIn` is
    // already busy.
    void runSignIn(async () => {
      setSpinnerVisible(true);
      try {
        await Session.signInWithSms(loginPhone, code);
      } catch (error) {
        setSpinnerVisible(false);
        // A city that could not be found is said at once; the server's answers half a second later.
        if (error instanceof Session.CityLookupFailure) showFailure(error);
        else showLoginFailure(error, loginPhone);
        return;
      }
      // The agreement gate replaces this screen with the spinner still up.
      if (!enterSignedInMode()) setSpinnerVisible(false);
    });
  };

  // The single flight spans the fetch and the navigation, so repeated taps during a slow fetch
  // open one registration. With the documents already held the fetch is skipped.
  const { run: openRegister } = useSingleFlight(async () => {
    if (!params.protocolDocuments) {
      try {
        await loadProtocolDocuments();
      } catch {
        // Without the agreements there is no registration; the user can tap again.
        return;
      }
    }
    // The fetch may end after the user has left the screen, and navigating then would pull them
    // into the registration.
    if (mounted.current) navigator.navigate('Register', { needCheck: false });
  });

  // The two flags differ for the first second after a tap: at 51 left the button is already
  // disabled, but it keeps the theme colour and the send label. Grey starts with the first
  // numbered label.
  const counting = countdown < CODE_WAIT_SECONDS;
  const codeButtonDisabled = codeWait.left > 0;

  // The backdrop comes first so that the form is drawn over it, and the spinner sits outside the
  // ScrollView so that it does not scroll with the form. `keyboardShouldPersistTaps="handled"`
  // lets a button take a tap while the keyboard is open; otherwise the first tap would only close
  // the keyboard.
  return (
    <View style={styles.page} testID="login-screen">
      <Image source={LOGIN_BACKGROUND} style={styles.backdrop} resizeMode="stretch" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image source={LOGO} style={styles.logo} resizeMode="contain" testID="login-logo" />
        {restoreNotice ? (
          <Text style={styles.notice} testID="login-restore-notice">
            {restoreNotice}
          </Text>
        ) : null}
        <View style={styles.field}>
          <TextInput
            ref={phoneInputRef}
            testID="login-phone"
            style={styles.input}
            value={phone}
            onChangeText={(text) => setPhone(phoneInput(text))}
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
          onPress={() => void openRegister()}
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

/**
 * Full-width button in a filled or an outlined look. The dimming style comes last and applies to
 * both looks; when the button is enabled the entry is `false`, which React Native skips. The
 * disabled state is passed to accessibility separately so that screen readers announce it.
 */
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

/**
 * The sizes are computed once, when the module loads, so a later change of the window does not
 * alter them. Fields and buttons have a radius of half their height (48 for 96, 36 for 72), which
 * gives the round ends; change the two together. In the code row the input may shrink to nothing
 * while the button may not, so a longer countdown label takes its room from the input.
 */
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
  notice: {
    marginBottom: scaleSize(36),
    paddingHorizontal: scaleSize(24),
    paddingVertical: scaleSize(16),
    borderRadius: scaleSize(12),
    fontSize: scaleSize(26),
    lineHeight: scaleSize(38),
    color: COLOR.THEME_COLOR,
    backgroundColor: 'rgba(255,255,255,0.9)',
  },
});
