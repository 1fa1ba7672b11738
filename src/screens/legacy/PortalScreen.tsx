// The first-generation home of every role: a red title bar with the drawer, the role's body, its
// own realtime channel (its notices become the recycler's tab counters) and its own invalid-session
// and clock-in modals. The Android back button does nothing while it shows.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bus } from '../../core/bus';
import { NEW_ROLE_TYPE } from '../../core/Const';
import { params } from '../../core/params';
import * as Session from '../../core/session';
import { UserService } from '../../core/UserService';
import { useScreenNavigation } from '../../navigation/hooks';
import { WebsocketComponent, type WebsocketHandle } from '../../realtime/WebsocketComponent';
import { InvalidSessionModal } from '../../root/InvalidSessionModal';
import { PunchInModal } from '../../root/PunchInModal';
import { recyclerCheck } from '../../root/recyclerCheck';
import { convertWidth } from '../../utils/Convert';
import { newMessage } from '../../utils/CVNUtils';
import LegacyIcon from './LegacyIcon';
import PortalBody from './portalBodies';
import PortalDrawerView from './PortalDrawerView';
import SlideDrawer, { type SlideDrawerHandle } from './SlideDrawer';

export const PORTAL_RED = '#e50011';

function titleName(): string {
  if (params.roleType === NEW_ROLE_TYPE.RECYCLER || params.roleType === NEW_ROLE_TYPE.MANAGER)
    return params.nickName ?? '';
  if (params.roleType === NEW_ROLE_TYPE.PACKAGE_STATION) return params.siteName ?? '';
  return '';
}

export default function PortalScreen() {
  const navigator = useScreenNavigation();
  const insets = useSafeAreaInsets();
  const [newOrders, setNewOrders] = useState(0);
  const [sendOrdersCount, setSendOrdersCount] = useState(0);
  const [currentListIndex, setCurrentListIndex] = useState(0);
  const [modalVisible, setModalVisible] = useState(false);
  const [punchInOutModalVisible, setPunchInOutModalVisible] = useState(false);
  // The bound truck's plate, read again whenever a binding or unbinding changes it.
  const [plate, setPlate] = useState(() => params.bindCars?.number ?? '');
  const drawer = useRef<SlideDrawerHandle>(null);
  const wsClient = useRef<WebsocketHandle>(null);
  // The channel exists when the portal opens with a city websocket; it reads the address and the
  // phone at each opening, so that it never opens again once the session has ended.
  const [hasChannel] = useState(() => params.websocketUrl !== '');

  // The hardware back button is swallowed while the portal has the focus.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, []),
  );

  /** Ends the session on this phone: no more reports on the channel, no session fields, no cache. */
  const endSession = useCallback(() => {
    wsClient.current?.closeWebSocket();
    Session.invalidate();
  }, []);

  useEffect(() => {
    const removers = [
      bus.on('invalidToken', () => {
        setModalVisible(true);
        endSession();
      }),
      bus.on('SHOW_PUNCH_IN_OUT_VIEW', () => setPunchInOutModalVisible(true)),
      bus.on('carNoChange', () => setPlate(params.bindCars?.number ?? '')),
    ];
    if (params.miniProgramBackFlag) navigator.navigate('MyWallet');
    if (String(params.firstLoginFlag) === '0') bus.emit('CHANGE_AGREEMENT_NAVIGATION_MODE');
    // The waiting list shows only the orders of the recycler's regions: it loads again once they are in.
    else if (params.roleType === NEW_ROLE_TYPE.RECYCLER)
      void recyclerCheck().then(() => bus.emit('reloadOrderingList'));
    return () => removers.forEach((remove) => remove());
    // Once, when the portal is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const punchIn = useCallback(async () => {
    await UserService.punchIn().then(
      () => setPunchInOutModalVisible(false),
      () => undefined,
    );
  }, []);

  const toLogin = useCallback(() => bus.emit('CHANGE_NEED_LOGIN_NAVIGATION_MODE'), []);

  const isRecycler = params.roleType === NEW_ROLE_TYPE.RECYCLER;

  return (
    <SlideDrawer
      ref={drawer}
      testID="portal-drawer"
      drawer={<PortalDrawerView navigator={navigator} endSession={endSession} toLogin={toLogin} />}
    >
      <View style={[styles.page, { paddingTop: insets.top }]} testID="portal">
        <View style={styles.titleBar}>
          <Pressable
            style={styles.drawerButton}
            onPress={() => drawer.current?.open()}
            hitSlop={8}
            testID="portal-drawer-button"
            accessibilityLabel="菜单"
          >
            <LegacyIcon name="person" size={convertWidth(24)} color="#ffffff" />
          </Pressable>
          <Text style={styles.title} numberOfLines={1} testID="portal-title">
            {`Corvane-${titleName()}`}
          </Text>
          {plate ? (
            <Text style={styles.plate} numberOfLines={1} testID="portal-plate">
              {plate}
            </Text>
          ) : null}
          {isRecycler && currentListIndex < 2 ? (
            <Pressable
              onPress={() => bus.emit(currentListIndex === 0 ? 'SHOW_ORDER_MAP' : 'SHOW_ORDERING_MAP')}
              hitSlop={8}
              testID="portal-map-mode"
            >
              <Text style={styles.modeButton}>切换显示模式</Text>
            </Pressable>
          ) : null}
        </View>
        <View style={styles.body}>
          <PortalBody
            role={params.roleType}
            newOrders={newOrders}
            sendOrdersCount={sendOrdersCount}
            currentListIndex={currentListIndex}
            onSelect={setCurrentListIndex}
            clearNewOrders={() => setNewOrders(0)}
            clearSendOrders={() => setSendOrdersCount(0)}
          />
        </View>
      </View>
      {hasChannel ? (
        <WebsocketComponent
          ref={wsClient}
          url={() => params.websocketUrl}
          userId={() => params.mobile}
          onNewOrder={({ count }) => {
            if (count !== 0) setNewOrders((n) => n + count);
          }}
          sendOrdersCallback={(n) => {
            setSendOrdersCount((count) => count + n);
            newMessage();
          }}
          regionChangeCallback={() => bus.emit('reloadOrderingList')}
          onClose={() => undefined}
        />
      ) : null}
      <PunchInModal visible={punchInOutModalVisible} onPress={punchIn} />
      <InvalidSessionModal
        visible={modalVisible}
        onConfirm={() => {
          setModalVisible(false);
          toLogin();
        }}
      />
    </SlideDrawer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f0f0f0' },
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: convertWidth(48),
    paddingHorizontal: convertWidth(12),
    backgroundColor: PORTAL_RED,
  },
  drawerButton: { marginRight: convertWidth(10) },
  title: { flex: 1, fontSize: convertWidth(17), color: '#ffffff' },
  modeButton: { fontSize: convertWidth(14), color: '#ffffff' },
  plate: { marginRight: convertWidth(10), fontSize: convertWidth(14), color: '#ffffff' },
  body: { flex: 1 },
});
