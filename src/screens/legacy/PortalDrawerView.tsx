// The portal's side drawer: who is signed in, the role's menu, the promotion code and the logout.
import { useEffect, useState } from 'react';
import { Image, Platform, Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';

import { bus } from '../../core/bus';
import { NEW_ROLE_TYPE } from '../../core/Const';
import { params } from '../../core/params';
import { toRequestError } from '../../core/RequestError';
import { UserService } from '../../core/UserService';
import { useScreenHandle } from '../../hooks/useScreenHandle';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import type { ScreenNavigator } from '../../navigation/hooks';
import type { AppRouteName } from '../../navigation/types';
import { showAlert } from '../../platform/alert';
import { convertWidth } from '../../utils/Convert';
import { jumpToAgentOrder } from '../../utils/WeChatBridge';
import LegacyIcon, { type LegacyIconName } from './LegacyIcon';

type EntryKey = 'wallet' | 'sale' | 'agent' | 'agreement' | 'category' | 'orders' | 'promotion' | 'logout';

interface Entry {
  label: string;
  icon: LegacyIconName;
  /** The route it opens; none for the mini program and the logout. */
  route?: AppRouteName;
}

/**
 * The Record type demands an entry for every key. A new entry without a route also needs its own
 * branch in press, because a key that has no route and is not 'agent' ends at the logout question.
 */
const ENTRIES: Record<EntryKey, Entry> = {
  wallet: { label: '我的钱包', icon: 'wallet', route: 'WalletIndex' },
  sale: { label: '销售结算', icon: 'sale', route: 'Statistics' },
  agent: { label: '代理下单', icon: 'agent' },
  agreement: { label: 'Corvane服务协议', icon: 'agreement', route: 'Agreement' },
  category: { label: '品类管理', icon: 'category', route: 'StationWasteTypeManage' },
  orders: { label: '已完成订单', icon: 'orders', route: 'MyOrders' },
  promotion: { label: '我的推广', icon: 'promotion', route: 'Recommend' },
  logout: { label: '退出登录', icon: 'logout' },
};

/** The entries of a role, top to bottom, and whether its promotion code shows below them. */
function menuOf(role: number | undefined): { entries: EntryKey[]; promotionCode: boolean } {
  // A missing or unknown role falls to the default and still gets the logout, so that such a user
  // can leave the account.
  switch (role) {
    case NEW_ROLE_TYPE.RECYCLER:
      return { entries: ['wallet', 'sale', 'agent', 'agreement', 'logout'], promotionCode: true };
    case NEW_ROLE_TYPE.MANAGER:
      return { entries: ['wallet', 'agreement', 'logout'], promotionCode: true };
    case NEW_ROLE_TYPE.PACKAGE_STATION:
      return { entries: ['wallet', 'category', 'orders', 'agreement', 'logout'], promotionCode: false };
    case NEW_ROLE_TYPE.RECOMMAND_WORKER:
      return { entries: ['promotion', 'logout'], promotionCode: false };
    default:
      return { entries: ['logout'], promotionCode: false };
  }
}

export interface PortalDrawerViewProps {
  navigator: ScreenNavigator;
  /**
   * Ends the session on this phone (the portal's channel closed, the session fields and the
   * cached record cleared), whatever the server said to the logout.
   */
  endSession(): void;
  /** Leads to the login screen, once the user has read how the logout went. */
  toLogin(): void;
}

export default function PortalDrawerView({ navigator, endSession, toLogin }: PortalDrawerViewProps) {
  // Kept as state because assigning params.headImg does not redraw the drawer; the
  // refreshHeadImage event copies the new value in. The name and the phone are read from params at
  // each render instead.
  const [headImg, setHeadImg] = useState(params.headImg ?? '');
  // The promotion code comes in through this handle: getQr is given it and its result is ignored,
  // while the render reads fields.qr.
  const promotion = useScreenHandle({ qr: '', minQr: '' });
  // Worked out anew at each render, so a changed role shows only once something else redraws the
  // drawer.
  const { entries, promotionCode } = menuOf(params.roleType);

  useEffect(() => {
    // Asked for whatever the role is, also for those whose menu hides the code; promotionCode
    // decides below whether it is drawn. A code already in the handle is not fetched again.
    if (promotion.handle.field('qr') === '') void UserService.getQr(promotion.handle);
    // Setting the bar's background colour is an Android call, hence the platform check.
    if (Platform.OS === 'android') StatusBar.setBackgroundColor('red');
    // What bus.on returns becomes the effect's cleanup, so the listener goes with the drawer and
    // does not set state after it.
    return bus.on('refreshHeadImage', () => setHeadImg(params.headImg ?? ''));
    // Once per portal: the code is fetched when the drawer is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs in a fixed order: the server's logout, the removal of the recent account, the end of the
  // local session, then the alert whose button leaves. The single flight keeps a repeated
  // confirmation from starting it twice.
  const logout = useSingleFlight(async () => {
    // Null stands for success. The error is kept as text instead of being thrown on, so that
    // endSession below runs even when the server refuses or cannot be reached.
    let failure: string | null = null;
    try {
      await UserService.logout();
    } catch (error) {
      failure = toRequestError(error).message;
    }
    let recentRemoved = false;
    // The recent account is removed only after the server accepted the logout. A failed removal
    // becomes false and does not stop the logout.
    if (failure === null) {
      recentRemoved = await UserService.removeRecentAccount().then(
        () => true,
        () => false,
      );
    }
    // Comes before the alert, so the session is already over while the user reads the outcome and
    // does not depend on the button being pressed.
    endSession();
    const leave = (): void => {
      navigator.navigate('Home');
      toLogin();
    };
    // A failure shows its message as the alert's title. A full success shows "退出成功" under an empty
    // title. When only the removal of the recent account failed, there is no alert and the drawer
    // leaves at once.
    if (failure !== null) showAlert(failure, undefined, [{ text: '确认', onPress: leave }]);
    else if (recentRemoved) showAlert('', '退出成功', [{ text: 'OK', onPress: leave }]);
    else leave();
  });

  const press = (key: EntryKey): void => {
    const entry = ENTRIES[key];
    // A route is all that most entries need; the two without one are told apart below by their
    // key.
    if (entry.route) {
      navigator.navigate(entry.route);
      return;
    }
    if (key === 'agent') {
      // The catch keeps a rejected jump from becoming an unhandled rejection; the user sees no
      // message and the drawer stays as it is.
      void jumpToAgentOrder().catch(() => undefined);
      return;
    }
    // Of the entries above, only the logout gets this far. Nothing is ended until "退出" is pressed.
    showAlert('退出系统', '是否退出当前用户?', [
      { text: '取消', style: 'cancel' },
      { text: '退出', onPress: () => void logout.run() },
    ]);
  };

  // Empty until the code has arrived, and an empty text hides the box even for a role that shows
  // its code.
  const qr = promotion.fields.qr;
  return (
    <ScrollView style={styles.drawer} testID="portal-drawer-menu">
      <View style={styles.head}>
        {headImg ? (
          <Image source={{ uri: headImg }} style={styles.avatar} testID="portal-drawer-avatar" />
        ) : (
          <View style={[styles.avatar, styles.noAvatar]} testID="portal-drawer-no-avatar">
            <LegacyIcon name="person" size={convertWidth(40)} color="#ffffff" />
          </View>
        )}
        <Text style={styles.name} testID="portal-drawer-name">
          {params.nickName ? params.nickName : 'Corvane'}
        </Text>
        <Text style={styles.phone}>{params.mobile}</Text>
        <Pressable onPress={() => navigator.navigate('MyInformation')} testID="portal-drawer-profile">
          <Text style={styles.profile}>修改个人信息 &gt;</Text>
        </Pressable>
      </View>
      {entries.map((key) => (
        <Pressable key={key} style={styles.entry} onPress={() => press(key)} testID={`portal-drawer.${key}`}>
          <LegacyIcon name={ENTRIES[key].icon} />
          <Text style={styles.label}>{ENTRIES[key].label}</Text>
          <LegacyIcon name="arrow" size={14} color="#bbbbbb" />
        </Pressable>
      ))}
      {promotionCode && qr ? (
        <View style={styles.qrBox} testID="portal-drawer-qr">
          <Image
            source={{ uri: qr }}
            style={{ width: params.windowW * 0.4, height: params.windowW * 0.4 }}
            testID="portal-drawer-qr-image"
          />
          <Text style={styles.caption}>推荐人扫描二维码即可</Text>
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * The avatar's radius of 35 is half its side of 70, which makes it a circle. The box without a
 * picture adds its border and centring to the same style, so both need the two numbers kept in
 * step.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: '#ffffff' },
  head: {
    alignItems: 'center',
    paddingTop: convertWidth(40),
    paddingBottom: convertWidth(20),
    backgroundColor: '#e50011',
  },
  avatar: { width: convertWidth(70), height: convertWidth(70), borderRadius: convertWidth(35) },
  noAvatar: { alignItems: 'center', justifyContent: 'center', borderWidth: 2, borderColor: '#ffffff' },
  name: { marginTop: convertWidth(10), fontSize: convertWidth(17), color: '#ffffff' },
  phone: { marginTop: convertWidth(4), fontSize: convertWidth(13), color: '#ffffff' },
  profile: { marginTop: convertWidth(8), fontSize: convertWidth(13), color: '#ffe0e0' },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: convertWidth(16),
    paddingVertical: convertWidth(14),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dddddd',
  },
  label: { flex: 1, marginLeft: convertWidth(12), fontSize: convertWidth(15), color: '#333333' },
  qrBox: { alignItems: 'center', paddingVertical: convertWidth(20) },
  caption: { marginTop: convertWidth(8), fontSize: convertWidth(13), color: '#666666' },
});
