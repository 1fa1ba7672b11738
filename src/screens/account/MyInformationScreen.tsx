/*
 * Shows the signed-in user's header and a list of rows chosen by role, and carries out what a
 * press on them means. Header and role come from session fields; rowsOf turns the role into row
 * keys, which then select text, colour, test id and the action in openRow. A new avatar goes from
 * the action sheet through the picker and the upload into the session, and a bus event then tells
 * listeners to read it again. Logout is confirmed first and ends with the event that switches the
 * app to the login screen.
 */
import { useEffect, useLayoutEffect, useReducer } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { withFeedback } from '../../component/feedback';
import { bus } from '../../core/bus';
import { COLOR, NEW_ROLE_TYPE } from '../../core/Const';
import { params } from '../../core/params';
import { updateSession } from '../../core/session';
import { UserService } from '../../core/UserService';
import { useSessionField } from '../../hooks/useSession';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import { useWeChatInstalled } from '../../hooks/useWeChatInstalled';
import { useScreenNavigation, type ScreenNavigator } from '../../navigation/hooks';
import { showActionSheet, type ActionSheetEntry } from '../../platform/actionSheet';
import { showAlert } from '../../platform/alert';
import { pickPhoto, type PhotoSource } from '../../platform/imagePicker';
import { convertWidth } from '../../utils/Convert';
import { isImageAddress } from '../../utils/imageAddress';
import { jumpToAgentOrder } from '../../utils/WeChatBridge';

/**
 * The key of a row in every table below. Both Record types demand an entry per key, so a new key
 * without a text or a colour does not compile; rowsOf and openRow need their own additions.
 */
type RowKey = 'orders' | 'wallet' | 'agentOrder' | 'promotion' | 'agreement' | 'logout';

const ROW_TEXT: Record<RowKey, string> = {
  orders: '我的订单',
  wallet: '我的钱包',
  agentOrder: '代理下单',
  promotion: '我的推广',
  agreement: 'Corvane服务协议',
  logout: '退出登录',
};
const ROW_COLOUR: Record<RowKey, string> = {
  orders: '#f5a623',
  wallet: '#e8604c',
  agentOrder: '#2dbb6f',
  promotion: '#4a90e2',
  agreement: '#9b6bd6',
  logout: '#8e8e93',
};

/** The rows of a role, top to bottom; the agent-order row only with WeChat. */
export function rowsOf(roleType: unknown, withWeChat: boolean): RowKey[] {
  // Cases are compared strictly, so the role must have the same type as the constants. A missing
  // or unknown role, for instance before the session is filled, gives an empty list, without even
  // the logout row.
  switch (roleType) {
    case NEW_ROLE_TYPE.RECYCLER:
      // The spread adds one element or none: a recycler has five rows with WeChat and four
      // without, and the order of the others does not change.
      return ['wallet', ...(withWeChat ? (['agentOrder'] as const) : []), 'promotion', 'agreement', 'logout'];
    case NEW_ROLE_TYPE.MANAGER:
      return ['wallet', 'promotion', 'agreement', 'logout'];
    case NEW_ROLE_TYPE.PACKAGE_STATION:
      return ['orders', 'wallet', 'promotion', 'agreement', 'logout'];
    case NEW_ROLE_TYPE.RECOMMAND_WORKER:
      return ['wallet', 'agreement', 'logout'];
    default:
      return [];
  }
}

/** The photo sources in the order of the platform's action sheets ("取消" last on iOS, first elsewhere). */
function photoSourceEntries(pick: (source: PhotoSource) => void): ActionSheetEntry[] {
  const cancel: ActionSheetEntry = { text: '取消', cancel: true };
  const sources: ActionSheetEntry[] = [
    { text: '拍照', onPress: () => pick('camera') },
    { text: '相册', onPress: () => pick('library') },
  ];
  // On iOS the result is camera, album, cancel; elsewhere it is cancel, camera, album. Callers
  // that pick an entry by index depend on this order.
  return Platform.OS === 'ios' ? [...sources, cancel] : [cancel, ...sources];
}

/** Logout: the socket closes, the server is told, and the app shows the login screen whatever it said. */
async function logOut(): Promise<void> {
  // The socket is closed before the request, so it is closed even when the server cannot be
  // reached.
  bus.emit('CLOSE_WEB_SOCKET');
  try {
    await UserService.logout();
  } catch {
    // After a failed request the recent account is kept, because this branch returns before the
    // removal below. The login screen is still shown.
    bus.emit('CHANGE_NEED_LOGIN_NAVIGATION_MODE');
    return;
  }
  // A failure to remove the account is swallowed; otherwise the event below would not be sent and
  // the user would stay on this page.
  await UserService.removeRecentAccount().catch(() => undefined);
  bus.emit('CHANGE_NEED_LOGIN_NAVIGATION_MODE');
}

/**
 * Carries out the press on a row. Two rows ask before they act, and logout comes in as a callback
 * because the component guards it against running twice.
 */
function openRow(row: RowKey, navigator: ScreenNavigator, logout: () => void): void {
  switch (row) {
    case 'orders':
      navigator.navigate('PackageStationOrdersScreen', { orderStatus: 1 });
      return;
    case 'wallet':
      // The role is read from the session at the press and not from the last drawing, so a role
      // changed in between already decides the target.
      if (params.roleType === NEW_ROLE_TYPE.RECOMMAND_WORKER) navigator.navigate('Recommend');
      else navigator.navigate('WalletIndex');
      return;
    case 'promotion':
      navigator.navigate('PromotionScreen');
      return;
    case 'agreement':
      navigator.navigate('AgreementScreen');
      return;
    case 'agentOrder':
      showAlert('提示', '是否跳转到小程序代理下单', [
        { text: '取消', style: 'cancel' },
        { text: '确认', onPress: () => void jumpToAgentOrder() },
      ]);
      return;
    case 'logout':
      // Nothing happens before the confirming button is pressed; cancel has no handler.
      showAlert('退出系统', '是否退出当前用户?', [
        { text: '取消', style: 'cancel' },
        { text: '退出', onPress: logout },
      ]);
  }
}

/** The signed-in user's avatar, name and phone, and the entries of the role. */
export default function MyInformationScreen() {
  const navigator = useScreenNavigation();
  const headImg = useSessionField('headImg');
  const nickName = useSessionField('nickName');
  const mobile = useSessionField('mobile');
  const roleType = useSessionField('roleType');
  const withWeChat = useWeChatInstalled();
  // Whoever changes the avatar says so; the picture is read again from the session.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // A layout effect runs before the screen is painted, so the header does not first appear with
  // another title.
  useLayoutEffect(() => navigator.setOptions({ title: '个人中心' }), [navigator]);
  // The value bus.on returns becomes the cleanup of this effect. The dispatch function of
  // useReducer is stable, so subscribing once is enough.
  useEffect(() => bus.on('refreshHeadImage', redraw), []);

  const upload = useSingleFlight(async (uri: string) => {
    const outcome = await withFeedback(() => UserService.upload(null, uri), { success: '头像更新成功' });
    // After a failed upload the session keeps the old picture and no refresh is announced.
    if (!outcome.ok) return;
    // The session must be updated before the event goes out, because listeners react by reading
    // the picture from it.
    updateSession({ headImg: outcome.value.RESULT.headImg });
    bus.emit('refreshHeadImage');
  });
  const logout = useSingleFlight(logOut);

  const pick = (source: PhotoSource): void => {
    // Size and quality limits go to the picker, so the upload receives its result as it is. A
    // rejected pick is dropped without a message.
    pickPhoto(source, { maxSize: 500, quality: 1 }).then(
      (uri) => {
        // An empty result, with no picture chosen, starts no upload.
        if (uri) void upload.run(uri);
      },
      () => undefined,
    );
  };

  // Anything that is not an image address counts as no avatar, and the drawn grey figure appears
  // in its place.
  const avatar = isImageAddress(headImg) ? headImg : null;
  return (
    <ScrollView style={styles.page} testID="my-information">
      <View style={styles.header}>
        <Pressable onPress={() => showActionSheet(photoSourceEntries(pick))} testID="my-information.avatar">
          {avatar ? (
            <Image source={{ uri: avatar }} style={styles.avatar} testID="my-information.avatar-image" />
          ) : (
            <View style={[styles.avatar, styles.defaultAvatar]}>
              <View style={styles.avatarHead} />
              <View style={styles.avatarBody} />
            </View>
          )}
        </Pressable>
        <Text style={styles.name} testID="my-information.name">
          {nickName ? nickName : 'Corvane'}
        </Text>
        <Text style={styles.phone} testID="my-information.phone">
          {mobile}
        </Text>
      </View>
      {rowsOf(roleType, withWeChat).map((row) => (
        <Pressable
          key={row}
          style={styles.row}
          onPress={() => openRow(row, navigator, () => void logout.run())}
          testID={`my-information.row.${row}`}
        >
          <View style={[styles.icon, { backgroundColor: ROW_COLOUR[row] }]} />
          <Text style={styles.rowText}>{ROW_TEXT[row]}</Text>
          <Text style={styles.chevron}>{'>'}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The picture and the drawn figure are scaled from this one size. With a value of 100 the head
 * would be 36 wide with radius 18, a full circle, and the body 70 wide and 30 high with its top
 * corners rounded by 35.
 */
const AVATAR = convertWidth(72);

/**
 * In defaultAvatar, overflow hidden cuts the body off at the round edge, and flex-end puts the
 * figure at the bottom of the circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR.BACKGROUND_COLOR },
  header: {
    alignItems: 'center',
    paddingVertical: convertWidth(24),
    marginBottom: convertWidth(10),
    backgroundColor: COLOR.THEME_COLOR,
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, backgroundColor: '#ffffff' },
  defaultAvatar: { alignItems: 'center', justifyContent: 'flex-end', overflow: 'hidden' },
  avatarHead: {
    width: AVATAR * 0.36,
    height: AVATAR * 0.36,
    borderRadius: AVATAR * 0.18,
    marginBottom: AVATAR * 0.06,
    backgroundColor: '#d9d9d9',
  },
  avatarBody: {
    width: AVATAR * 0.7,
    height: AVATAR * 0.3,
    borderTopLeftRadius: AVATAR * 0.35,
    borderTopRightRadius: AVATAR * 0.35,
    backgroundColor: '#d9d9d9',
  },
  name: { marginTop: convertWidth(10), fontSize: convertWidth(17), color: '#ffffff' },
  phone: { marginTop: convertWidth(4), fontSize: convertWidth(13), color: '#ffffff' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: convertWidth(50),
    paddingHorizontal: convertWidth(15),
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.BORDER_COLOR,
  },
  icon: { width: convertWidth(18), height: convertWidth(18), borderRadius: convertWidth(4) },
  rowText: { flex: 1, marginLeft: convertWidth(12), fontSize: convertWidth(15), color: '#333333' },
  chevron: { fontSize: convertWidth(15), color: COLOR.BORDER_COLOR },
});
