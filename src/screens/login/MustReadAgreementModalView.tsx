/*
 * Draws a dimmed layer with a card that links to three agreements and carries one confirm button,
 * locked while a countdown runs. The linked documents come from `params.protocolDocuments`, looked
 * up by the names chosen for the session's role. A press after the countdown records the
 * acceptance with the server, then marks it in the session, then emits a navigation event. The
 * component never leaves the gate itself: moving on is up to whoever listens on the bus.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { bus } from '../../core/bus';
import { COLOR, NEW_ROLE_TYPE } from '../../core/Const';
import { params } from '../../core/params';
import { updateSession } from '../../core/session';
import { UserService } from '../../core/UserService';
import { useCountdown } from '../../hooks/useCountdown';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import { useScreenNavigation } from '../../navigation/hooks';
import { convertWidth } from '../../utils/Convert';

const READING_SECONDS = 5;

/**
 * A countdown of 3 gives "请认真阅读协议内容(3s)"; 0 gives "我已阅读完毕".
 */
export function readingButtonText(countdown: number): string {
  return countdown > 0 ? `请认真阅读协议内容(${countdown}s)` : '我已阅读完毕';
}

/** The three agreements the gate links to; the third depends on the role. */
export function mustReadNames(roleType: number | undefined): string[] {
  // Each name is also the key into `params.protocolDocuments`, the React key and the fallback link
  // text, so a changed character makes the lookup miss. An undefined role gets the same third name
  // as any role other than PACKAGE_STATION.
  return [
    'Corvane在线服务协议',
    'Corvane客户端软件许可及服务协议',
    roleType === NEW_ROLE_TYPE.PACKAGE_STATION ? '打包站线上规范及服务协议' : '回收员行为规范管理制度',
  ];
}

/** The must-read gate: confirming the agreements is the only way on to the main screens. */
export default function MustReadAgreementModalView() {
  const navigator = useScreenNavigation();
  // One countdown per display: the gate stays mounted under an opened document, so coming back
  // from one does not start it again.
  const countdown = useCountdown(READING_SECONDS, { autoStart: true }).left;

  // The order matters: the server call comes first, so a rejection leaves both the session and the
  // navigation untouched.
  const confirm = useSingleFlight(async () => {
    if (countdown !== 0) return;
    try {
      await UserService.firstLogin();
    } catch {
      // A refusal shows nothing: the gate stays as it was and can be confirmed again.
      return;
    }
    // `enterSignedInMode` picks the gate while the flag is 0, so 1 is stored only after the server
    // call has succeeded, and before the event that moves on.
    updateSession({ firstLoginFlag: 1 });
    bus.emit('CHANGE_AUTO_LOGIN_NAVIGATION_MODE');
  });

  const documents = params.protocolDocuments ?? {};
  // The button's colour follows the countdown alone, so it keeps the theme colour while a
  // confirmation is running even though presses are disabled.
  const enabled = countdown === 0 && !confirm.busy;

  return (
    <View style={styles.dim} testID="must-read">
      <View style={styles.card}>
        <Text style={styles.heading}>使用须知</Text>
        <Text style={styles.line}>使用本软件之前，请仔细阅读以下服务须知</Text>
        {mustReadNames(params.roleType).map((name, index) => {
          // Without a document the link is disabled, loses its underline and shows the name in 《》
          // instead of the document's title.
          const document = documents[name];
          return (
            <Pressable
              key={name}
              testID={`must-read-link-${index + 1}`}
              accessibilityRole="link"
              disabled={!document}
              onPress={() =>
                document &&
                navigator.navigate('AgreementNormalStackNavigationScreen', { documentUri: document })
              }
            >
              <Text style={[styles.link, !document && styles.missing]}>
                {document?.title ?? `《${name}》`}
              </Text>
            </Pressable>
          );
        })}
        <Pressable
          testID="must-read-confirm"
          accessibilityRole="button"
          accessibilityState={{ disabled: !enabled }}
          disabled={!enabled}
          style={[
            styles.button,
            { backgroundColor: countdown === 0 ? COLOR.THEME_COLOR : COLOR.BORDER_COLOR },
          ]}
          onPress={() => void confirm.run()}
        >
          <Text style={styles.buttonText}>{readingButtonText(countdown)}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `missing` stands after `link` in the style array, so its colour and its lack of underline win.
 */
const styles = StyleSheet.create({
  dim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  card: {
    width: '84%',
    borderRadius: convertWidth(10),
    paddingHorizontal: convertWidth(20),
    paddingVertical: convertWidth(22),
    backgroundColor: '#ffffff',
  },
  heading: {
    textAlign: 'center',
    fontSize: convertWidth(20),
    fontWeight: 'bold',
    color: '#333333',
    marginBottom: convertWidth(14),
  },
  line: { fontSize: convertWidth(14), color: COLOR.SUBTITLE_COLOR, marginBottom: convertWidth(12) },
  link: {
    fontSize: convertWidth(15),
    lineHeight: convertWidth(30),
    color: COLOR.NAV_LINK_BLUE,
    textDecorationLine: 'underline',
  },
  missing: { color: COLOR.SUBTITLE_COLOR, textDecorationLine: 'none' },
  button: {
    marginTop: convertWidth(22),
    height: convertWidth(44),
    borderRadius: convertWidth(22),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#ffffff', fontSize: convertWidth(16) },
});
