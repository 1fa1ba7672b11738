// The station's home: the orders that became payable since it was shown ("待支付"), the way to scan
// a recycler's station-order QR code ("扫码收货"), and the map pin that corrects the station's
// position.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BrixMapView, UIMode, type BrixMapViewHandle, type MapPoint } from '../../component/BrixMapView';
import ActionButton from '../../component/form/ActionButton';
import { bus } from '../../core/bus';
import { COLOR } from '../../core/Const';
import { params } from '../../core/params';
import { updateSession } from '../../core/session';
import { UserService } from '../../core/UserService';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import { useScreenNavigation } from '../../navigation/hooks';
import { showAlert } from '../../platform/alert';
import { MapPin } from '../../platform/mapPin';
import { convertHeight, convertWidth } from '../../utils/Convert';
import { siteOrderIdOf } from './siteOrderQrCode';
import { SiteService } from './SiteService';

/**
 * Reads params at the moment of the call and returns a new object, so a picker opened after a move
 * starts from the corrected position.
 */
const stationPoint = (): MapPoint => ({ latitude: params.siteLatitude, longitude: params.siteLongitude });

/** The station's new position on the server, then in the cached user record and the session. */
async function moveStation(point: MapPoint): Promise<void> {
  // The server comes first and has its own try: when it refuses, the function returns before
  // anything local changes, so the app does not show a position the server did not take.
  try {
    await SiteService.updateSiteLocation(point.latitude, point.longitude);
  } catch {
    return;
  }
  // Said as soon as the server has accepted. A failure while writing the cached record afterwards
  // does not take the message back.
  showAlert('提示', '定位信息已修改');
  try {
    // The callback changes the record in place. The result tells whether there was a record to
    // update, and it decides whether the session is moved as well.
    const cached = await UserService.updateCachedUserInfo((record) => {
      record.latitude = point.latitude;
      record.longitude = point.longitude;
    });
    // The same point has other names here: latitude and longitude in the user record are
    // siteLatitude and siteLongitude in the session, from which stationPoint reads.
    if (cached) updateSession({ siteLatitude: point.latitude, siteLongitude: point.longitude });
  } catch {
    // The position stays as it was in the app.
  }
}

/**
 * Three paths meet here. Bus notices raise the badge or open an order, the header pin opens the
 * map picker through a ref, and the point chosen there goes to moveStation through the
 * single-flight wrapper. The count lives in this component's state, so it starts at zero with each
 * mount.
 */
export default function PackageStationScreen() {
  const navigator = useScreenNavigation();
  const [toPay, setToPay] = useState(0);
  const picker = useRef<BrixMapViewHandle>(null);
  const move = useSingleFlight(moveStation);

  // The listeners stay while other screens cover the home, which is needed because the scanner
  // sends its text from its own screen. Both are removed on cleanup; a listener left behind would
  // count the same notice twice.
  useEffect(() => {
    const offScan = bus.on('scanCodeComplete', (text) => {
      // The scanner hands over whatever text it read, so the check for a station order is made
      // here. A text ending in "$98" opens order 98; "3101" gives null and asks for another scan.
      const orderId = siteOrderIdOf(text);
      if (orderId === null) showAlert('提示', '未扫描订单二维码，请重新扫描');
      else navigator.navigate('PackageStationHandleOrderScreen', { orderId });
    });
    // The updater form matters: this closure keeps the toPay of the render that created it, so
    // adding 1 to that value would leave the badge at 1 after many notices.
    const offPayable = bus.on('reloadWaitPackageStationPayList', () => setToPay((count) => count + 1));
    return () => {
      offScan();
      offPayable();
    };
  }, [navigator]);

  // A layout effect puts the pin into the header before the screen is painted. The ref and the
  // position are read on press, not here, so the button need not be rebuilt when the station
  // moves.
  useLayoutEffect(() => {
    navigator.setOptions({
      headerRight: () => (
        <Pressable
          onPress={() => picker.current?.show(stationPoint())}
          hitSlop={10}
          style={styles.pin}
          testID="station-home.locate"
        >
          <MapPin size={convertWidth(16)} color="#ffffff" />
        </Pressable>
      ),
    });
  }, [navigator]);

  // The badge counts notices since the list was last opened, not the orders still unpaid. It
  // therefore goes back to zero on opening, whatever happens in the list.
  const openPayable = (): void => {
    setToPay(0);
    navigator.navigate('PackageStationOrdersScreen', { orderStatus: 4 });
  };

  // The badge shows the number from 1 to 99, "..." from 100 on, and disappears at 0. Cancelling
  // the picker has nothing to undo, since the position changes only after a point was chosen and
  // sent.
  return (
    <View style={styles.page} testID="station-home">
      <View style={styles.middle}>
        <Truck />
        <Pressable style={styles.card} onPress={openPayable} testID="station-home.to-pay">
          <Text style={styles.cardText}>待支付</Text>
          {toPay !== 0 ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText} testID="station-home.to-pay.badge">
                {toPay > 99 ? '...' : String(toPay)}
              </Text>
            </View>
          ) : null}
        </Pressable>
      </View>
      <ActionButton
        title="扫码收货"
        onPress={() => navigator.navigate('QrCodeScanScreen')}
        style={styles.scan}
        testID="station-home.scan"
      />
      <BrixMapView
        ref={picker}
        uiMode={UIMode.Mode2_UpdateLocation}
        coordinate={stationPoint()}
        completeCallback={(point) => void move.run(point)}
        cancelCallback={() => undefined}
      />
    </View>
  );
}

/** A truck drawn in the theme colour behind the card. */
function Truck() {
  // The drawing takes no touches. It comes before the card, which is positioned absolutely over
  // it, so the card stays on top and pressable. The three wheels share one style and differ only
  // in their left offset.
  return (
    <View style={styles.truck} pointerEvents="none">
      <View style={styles.truckBox} />
      <View style={styles.truckCab} />
      <View style={[styles.wheel, { left: convertWidth(30) }]} />
      <View style={[styles.wheel, { left: convertWidth(150) }]} />
      <View style={[styles.wheel, { left: convertWidth(215) }]} />
    </View>
  );
}

/**
 * Has to stand before the styles, which use it while the module loads.
 */
const WHEEL = convertWidth(26);

/**
 * A wheel starts a third of its height above the lower edge of the truck's box, so it overlaps the
 * body. The badge has a minimum width equal to its height and a radius of half that: a circle for
 * one digit, a pill for wider text. The card needs both the shadow values (iOS) and elevation
 * (Android).
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR.BACKGROUND_COLOR, justifyContent: 'space-between' },
  pin: { paddingHorizontal: convertWidth(12) },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  truck: { width: convertWidth(260), height: convertHeight(150), opacity: 0.25 },
  truckBox: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: convertWidth(190),
    height: convertHeight(110),
    borderRadius: convertWidth(6),
    backgroundColor: COLOR.THEME_COLOR,
  },
  truckCab: {
    position: 'absolute',
    left: convertWidth(196),
    top: convertHeight(40),
    width: convertWidth(60),
    height: convertHeight(70),
    borderTopRightRadius: convertWidth(20),
    backgroundColor: COLOR.THEME_COLOR,
  },
  wheel: {
    position: 'absolute',
    top: convertHeight(110) - WHEEL / 3,
    width: WHEEL,
    height: WHEEL,
    borderRadius: WHEEL / 2,
    backgroundColor: '#333333',
  },
  card: {
    position: 'absolute',
    width: convertWidth(150),
    height: convertHeight(70),
    borderRadius: convertWidth(8),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    elevation: 3,
  },
  cardText: { fontSize: convertWidth(20), color: '#333333' },
  badge: {
    position: 'absolute',
    top: -convertWidth(10),
    right: -convertWidth(10),
    minWidth: convertWidth(22),
    height: convertWidth(22),
    paddingHorizontal: convertWidth(5),
    borderRadius: convertWidth(11),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR.THEME_COLOR,
  },
  badgeText: { fontSize: convertWidth(12), color: '#ffffff' },
  scan: { marginBottom: convertHeight(40) },
});
