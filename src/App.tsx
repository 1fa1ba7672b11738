/*
 * Root component of the app: it turns bus events into navigation modes, modal visibility, toasts
 * and socket commands. The mount effect starts the platform services, restores the session and
 * subscribes to the bus; the restored mode comes back in as a bus event like any later change. A
 * mode change goes through switchMode, which stores a follow-up, and that follow-up runs after the
 * new navigator has been committed. Session data such as role, socket address and position lives
 * in the shared params object, not in React state, so changing it does not render anything by
 * itself.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Keys } from './AppConfig';
import ApkUpdateView from './component/ApkUpdateView';
import AlertHost from './component/AlertHost';
import HotUpgradeView from './component/HotUpgradeView';
import ToastModal, { type ToastHandle } from './component/ToastModal';
import { bus } from './core/bus';
import { NEW_ROLE_TYPE, VIEW_NAVIGATION_MODE, type ViewNavigationMode } from './core/Const';
import { log, logError } from './core/log';
import { params } from './core/params';
import { loadProtocolDocuments } from './core/ProtocolDocumentService';
import * as Session from './core/session';
import { StorageKeys } from './core/storageKeys';
import { UserService } from './core/UserService';
import { agreementNavigator, generateMainNavigator, loginNavigator } from './navigation';
import { onAppStateChange } from './platform/appState';
import { keyValueStore } from './platform/keyValueStore';
import { MapView } from './platform/mapView';
import { addPushListener, registerPush } from './platform/push';
import { hideSplash } from './platform/splash';
import { WebsocketComponent, type WebsocketHandle } from './realtime/WebsocketComponent';
import { InvalidSessionModal } from './root/InvalidSessionModal';
import { startLocationPermissionLoop } from './root/locationPermissionLoop';
import { PunchInModal } from './root/PunchInModal';
import { recyclerCheck } from './root/recyclerCheck';
import { weChatRegister } from './utils/WeChatBridge';

/**
 * Kept outside the component so that MapView receives the same object on every render.
 */
const ORIGIN = { latitude: 0, longitude: 0 };

/**
 * Copies the stored token into params. It runs at start and again after a new token has been
 * saved, so params takes its value from the store both times.
 */
async function readDeviceToken(): Promise<void> {
  params.deviceToken = await keyValueStore.getItem(StorageKeys.deviceToken);
}

export default function App() {
  const [mode, setMode] = useState<ViewNavigationMode>(VIEW_NAVIGATION_MODE.INIT_APP);
  // Bumped on every mode event, so that a tree is rebuilt (and follow-ups run) even when the mode
  // stays the same, e.g. a second sign-in.
  const [modeTick, setModeTick] = useState(0);
  const [locationEnable, setLocationEnable] = useState(false);
  const [invalidTokenModalVisible, setInvalidTokenModalVisible] = useState(false);
  const [punchInOutModalVisible, setPunchInOutModalVisible] = useState(false);
  const socket = useRef<WebsocketHandle>(null);
  const toast = useRef<ToastHandle>(null);
  // A ref, because storing a follow-up must not cause a render. It has room for one: if two mode
  // events land before the effect runs, the later follow-up replaces the earlier.
  const afterShown = useRef<(() => void) | null>(null);

  // The empty dependency list keeps this function's identity stable. The mount effect depends on
  // it, and a changing identity would tear down and restart push, bus and location handling.
  const switchMode = useCallback((next: ViewNavigationMode, followUp?: () => void) => {
    afterShown.current = followUp ?? null;
    setMode(next);
    setModeTick((tick) => tick + 1);
  }, []);

  // Follow-ups of a mode change run once its navigator is on screen.
  useEffect(() => {
    // The slot is emptied before the call because a follow-up may switch mode again and store its
    // own follow-up; clearing afterwards could wipe that one out. On the first mount the slot is
    // null and nothing runs.
    const followUp = afterShown.current;
    afterShown.current = null;
    followUp?.();
  }, [modeTick]);

  useEffect(() => {
    hideSplash();
    weChatRegister();
    readDeviceToken().catch(() => undefined);

    registerPush(
      {
        androidAppKey: Keys.pushAndroidAppKey,
        androidMessageSecret: Keys.pushAndroidMessageSecret,
        iosAppKey: Keys.pushIosAppKey,
      },
      () => log('推送注册成功'),
    );
    const removers: (() => void)[] = [
      addPushListener('didGetDeviceToken', (payload) => {
        // A payload without a string key is ignored, so the token stored earlier stays in place.
        if (typeof payload.key !== 'string') return;
        keyValueStore
          .setItem(StorageKeys.deviceToken, payload.key)
          .then(readDeviceToken)
          .catch(() => undefined);
      }),
      addPushListener('didClickOpenNotification', (payload) => log('didClickOpenNotification', payload)),
    ];

    UserService.getBeiJingTime().catch(() => undefined);
    // The time is fetched again whenever the app-state listener fires; a failed fetch is ignored
    // and does not disturb the screen.
    removers.push(onAppStateChange(() => void UserService.getBeiJingTime().catch(() => undefined)));

    // The bus listeners are registered further down, yet these events reach them: a then callback
    // runs only after the current synchronous code, here the whole effect, has finished.
    Session.restore().then((restored) => {
      if (restored === VIEW_NAVIGATION_MODE.NEED_LOGIN) bus.emit('CHANGE_NEED_LOGIN_NAVIGATION_MODE');
      else if (restored === VIEW_NAVIGATION_MODE.READ_AGREEMENT) bus.emit('CHANGE_AGREEMENT_NAVIGATION_MODE');
      else bus.emit('CHANGE_AUTO_LOGIN_NAVIGATION_MODE');
    });

    removers.push(
      bus.on('CHANGE_AUTO_LOGIN_NAVIGATION_MODE', () => {
        log('切换导航模式到自动登录模式');
        // With firstLoginFlag at 0 the follow-up goes on to the agreement and returns, so neither
        // the recycler check nor the socket starts. With another value, a recycler gets both, a
        // package station only the socket, and other roles neither.
        switchMode(VIEW_NAVIGATION_MODE.AUTO_LOGIN, () => {
          if (params.firstLoginFlag === 0) {
            bus.emit('CHANGE_AGREEMENT_NAVIGATION_MODE');
            return;
          }
          const role = params.roleType;
          if (role === NEW_ROLE_TYPE.RECYCLER) void recyclerCheck();
          if (
            (role === NEW_ROLE_TYPE.RECYCLER || role === NEW_ROLE_TYPE.PACKAGE_STATION) &&
            params.websocketUrl !== ''
          ) {
            // The socket component gets its address and user id as functions, so it can read the
            // current params without App rendering again.
            socket.current?.openWebSocket();
          }
        });
      }),
      bus.on('CHANGE_NEED_LOGIN_NAVIGATION_MODE', () => {
        // The clock-in artwork belongs to a session; left up, it would cover the login screen.
        setPunchInOutModalVisible(false);
        // By the time this runs, the changed key has unmounted the signed-in screens, so the
        // socket closes and the session ends after they are gone.
        switchMode(VIEW_NAVIGATION_MODE.NEED_LOGIN, () => {
          socket.current?.closeWebSocket();
          Session.endSession();
        });
      }),
      bus.on('CHANGE_AGREEMENT_NAVIGATION_MODE', () => switchMode(VIEW_NAVIGATION_MODE.READ_AGREEMENT)),
      bus.on('SHOW_PUNCH_IN_OUT_VIEW', () => setPunchInOutModalVisible(true)),
      bus.on('SHOW_TOAST', (text) => {
        try {
          toast.current?.show(text, 1000);
        } catch (error) {
          logError('toast', error);
        }
      }),
      bus.on('invalidToken', () => {
        // This only shows the modal and invalidates the session. The move to the login screen
        // waits until the user confirms.
        setInvalidTokenModalVisible(true);
        Session.invalidate();
      }),
      bus.on('CLOSE_WEB_SOCKET', () => socket.current?.closeWebSocket()),
    );

    loadProtocolDocuments().catch(() => undefined);

    const loop = startLocationPermissionLoop(() => setLocationEnable(true));
    params.locationBot = loop.handle;

    // Undoes the mount: stops the permission loop and removes the push, app-state and bus
    // listeners collected in removers.
    return () => {
      loop.stop();
      removers.forEach((remove) => remove());
    };
  }, [switchMode]);

  const navigator = useMemo((): ReactNode => {
    switch (mode) {
      case VIEW_NAVIGATION_MODE.INIT_APP:
        return (
          <View style={styles.centre} testID="init-app">
            <Text> 程序加载中，请稍后 </Text>
          </View>
        );
      case VIEW_NAVIGATION_MODE.NEED_LOGIN:
        return loginNavigator();
      case VIEW_NAVIGATION_MODE.READ_AGREEMENT:
        return agreementNavigator();
      // The role is read from params when the tree is built. A missing role is passed as -1, and
      // if no navigator comes back an empty view is shown.
      case VIEW_NAVIGATION_MODE.AUTO_LOGIN:
        return (
          generateMainNavigator(params.roleType ?? -1) ?? <View style={styles.fill} testID="unknown-role" />
        );
      default:
        return (
          <View style={styles.centre}>
            <Text> 异常 </Text>
          </View>
        );
    }
    // The tick rebuilds the tree on every mode event.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mode, modeTick]);

  const onLocation = useCallback((fix: { latitude: number; longitude: number }) => {
    // A fix with either coordinate at 0 is dropped, and params keeps the last position it had.
    if (fix.latitude !== 0 && fix.longitude !== 0) {
      params.locationLat = fix.latitude;
      params.locationLon = fix.longitude;
    }
  }, []);

  // A failed clock-in leaves the artwork up: the next tap tries again.
  const punchIn = useCallback(async () => {
    log('开始工作');
    // Both outcomes are handled here, so a failed request does not reject the promise handed to
    // the modal's onPress.
    await UserService.punchIn().then(
      () => setPunchInOutModalVisible(false),
      () => undefined,
    );
  }, []);

  const confirmInvalidSession = useCallback(() => {
    setInvalidTokenModalVisible(false);
    bus.emit('CHANGE_NEED_LOGIN_NAVIGATION_MODE');
  }, []);

  // Only the inner view carries the tick as its key. The map, socket, toast and modals are
  // siblings outside it, so they stay mounted and keep their state while the navigator is
  // replaced.
  return (
    <View style={styles.fill}>
      <View style={styles.fill} key={modeTick}>
        {navigator}
      </View>
      <MapView
        style={styles.hidden}
        center={ORIGIN}
        zoomLevel={14}
        showsUserLocation={locationEnable}
        onUserLocationChange={onLocation}
        testID="root-location-map"
      />
      <WebsocketComponent
        ref={socket}
        url={() => params.websocketUrl}
        userId={() => params.mobile}
        onNewOrder={({ count }) => bus.emit('newOrders', count)}
        regionChangeCallback={() => bus.emit('reloadOrderList')}
        sendOrdersCallback={(count) => bus.emit('orderingCount', count)}
      />
      <ToastModal ref={toast} />
      <PunchInModal visible={punchInOutModalVisible} onPress={punchIn} />
      <InvalidSessionModal visible={invalidTokenModalVisible} onConfirm={confirmInvalidSession} />
      <ApkUpdateView notNeedUpdateCallback={() => undefined} />
      <HotUpgradeView />
      <AlertHost />
    </View>
  );
}

/**
 * The hidden style keeps the map mounted for its location callback while it is transparent, one
 * unit in size and shifted outside the corner.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0, left: -10, top: -10 },
});
