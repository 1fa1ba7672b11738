// One dispatch notice: its text, truck and time, a map of where to go with a way to navigate
// there, and the button that binds the notice's truck with the status its kind demands.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import ActionButton from '../../component/form/ActionButton';
import { bus } from '../../core/bus';
import { COLOR } from '../../core/Const';
import { params } from '../../core/params';
import { UserService } from '../../core/UserService';
import { answerOf, routeId } from '../../hooks/useRecords';
import { useMountedRef } from '../../hooks/useMountedRef';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import { useRouteParams, useScreenNavigation } from '../../navigation/hooks';
import { showAlert } from '../../platform/alert';
import { MapView, type MapPoint } from '../../platform/mapView';
import { formatTimeStamp } from '../../utils/CVNUtils';
import { OpenMaps } from '../../utils/OpenMaps';
import { convertWidth } from '../../utils/Convert';
import { CarService } from './CarService';
import { boundTruckOf, pushKindOf, type TruckPushNotice } from './truckRecords';

/** Where the flag stands when a notice gives no position of its own. */
const FALLBACK_MARKER: MapPoint = { latitude: 39.91095, longitude: 116.37296 };

/**
 * Accepts finite numbers and turns everything else into null: '37.87' as a string, null, undefined
 * and NaN all count as missing. A real 0 is kept, which is why callers compare with null instead
 * of testing for truth.
 */
const degrees = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

export default function PushDetailScreen() {
  const navigator = useScreenNavigation();
  // Null when the id is not made of digits, as with '700 OR 1=1'; the effect below then sends no
  // request.
  const notifyId = routeId({ id: useRouteParams('PushDetail')?.notifyId });
  const mounted = useMountedRef();
  const { width } = useWindowDimensions();
  // Null until the detail has arrived, and for good if it can't be read. The texts, the map and
  // the button all derive from it.
  const [notice, setNotice] = useState<TruckPushNotice | null>(null);

  useEffect(() => {
    if (notifyId === null) return;
    answerOf<{ data?: unknown }>((ok, fail) => UserService.getNotifyDetailInfo(notifyId, ok, fail)).then(
      (answer) => {
        // The cast checks nothing at run time, so the next line tests for an object itself. It
        // also drops an answer that arrives after the screen has gone.
        const data = answer.data as TruckPushNotice | null | undefined;
        if (mounted.current && data && typeof data === 'object') setNotice(data);
      },
      // A notice that cannot be read leaves the screen empty.
      () => undefined,
    );
    // The notice is read once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Without a notice, or with an unlisted status, the kind has an empty button title and no
  // binding status.
  const kind = pushKindOf(notice?.pushStatus);
  const latitude = degrees(notice?.latitude);
  const longitude = degrees(notice?.longitude);
  // Each coordinate falls back to 0 by itself, but the flag needs both. A latitude of 37.87
  // without a longitude centres the map on 37.87, 0 and puts the flag at the fallback point.
  const centre: MapPoint = { latitude: latitude ?? 0, longitude: longitude ?? 0 };
  const marker = latitude !== null && longitude !== null ? centre : FALLBACK_MARKER;

  // Runs one binding at a time: a tap while a request is under way starts no second one, even
  // before the button has been drawn as disabled.
  const bind = useSingleFlight(async () => {
    if (!notice) return;
    try {
      // Throws when the binding is refused, so the session, the navigation and the event below are
      // reached after a success alone.
      await CarService.bindCar(notice.carId ?? '', kind.bindStatus, notice.attendanceId);
    } catch {
      // The service's alert has told why; the truck in the session stays as it was.
      return;
    }
    // Must be set before the event is sent: the portal's listener reads the plate from
    // params.bindCars the moment carNoChange arrives.
    params.bindCars = boundTruckOf({
      id: notice.carId ?? '',
      serialNumber: notice.serialNumber ?? '',
      plateNumber: notice.plateNumber,
    });
    navigator.goBack();
    bus.emit('carNoChange');
  });

  // Nothing is opened until the driver confirms. The call passes longitude first, the reverse of
  // the field order in MapPoint.
  const askNavigation = (): void =>
    showAlert('提示', '是否导航?', [
      { text: '取消', style: 'cancel' },
      { text: '确定', onPress: () => void OpenMaps.open(centre.longitude, centre.latitude, 'gaode', '') },
    ]);

  // The 20 is the content's horizontal padding of 10 on both sides, so a 390 wide window gives a
  // 370 square map. Change the two together, or the map no longer fits its column.
  const side = width - 20;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="push-detail">
      <Text style={styles.text} testID="push-detail.content">
        {notice?.content}
      </Text>
      <Text style={styles.line} testID="push-detail.serial">
        车辆编号：{notice?.serialNumber}
      </Text>
      <Text style={styles.line} testID="push-detail.plate">
        车牌号：{notice?.plateNumber}
      </Text>
      <Text style={styles.line} testID="push-detail.time">
        时间：{formatTimeStamp(notice?.time)}
      </Text>
      <ActionButton
        title="导航"
        onPress={askNavigation}
        style={styles.navigate}
        testID="push-detail.navigate"
      />
      <View style={[styles.map, { width: side, height: side }]}>
        <MapView
          style={StyleSheet.absoluteFill}
          center={centre}
          zoomLevel={15}
          showsUserLocation={false}
          marker={marker}
          testID="push-detail.map"
        />
      </View>
      <ActionButton
        title={kind.button}
        onPress={() => void bind.run()}
        disabled={notice === null || bind.busy}
        testID="push-detail.bind"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingHorizontal: 10, paddingVertical: convertWidth(15) },
  text: { fontSize: convertWidth(16), color: '#333333', lineHeight: convertWidth(24) },
  line: { marginTop: convertWidth(8), fontSize: convertWidth(14), color: COLOR.SUBTITLE_COLOR },
  navigate: { marginHorizontal: 0, marginTop: convertWidth(15) },
  map: { marginTop: convertWidth(15), overflow: 'hidden' },
});
