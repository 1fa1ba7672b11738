// The first-generation address map. Route parameters:
//   coordinate?: { latitude, longitude }  the point to open at (else the own location);
//   callback?: (place: PickedPlace) => void  receives the chosen point and its address.
// "选择" looks up the chosen point's address, calls `callback` with it and goes back one screen;
// "返回" goes back without calling it.
import { useNavigation, useRoute } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  BrixMapView,
  getPoiInfoWithCoordinate,
  UIMode,
  type BrixMapViewHandle,
  type MapPoint,
} from '../../component/BrixMapView';
import SpinnerOverlay from '../../component/SpinnerOverlay';
import { bus } from '../../core/bus';
import { COLOR } from '../../core/Const';
import { useMountedRef } from '../../hooks/useMountedRef';

export interface PickedPlace extends MapPoint {
  address: string;
}

export interface MapAddressParams {
  coordinate?: MapPoint;
  callback?: (place: PickedPlace) => void;
}

function isPoint(value: unknown): value is MapPoint {
  const point = value as Partial<MapPoint> | null | undefined;
  return (
    typeof point?.latitude === 'number' &&
    typeof point.longitude === 'number' &&
    Number.isFinite(point.latitude) &&
    Number.isFinite(point.longitude) &&
    !(point.latitude === 0 && point.longitude === 0)
  );
}

async function addressAt(point: MapPoint): Promise<string | null> {
  try {
    const address = (await getPoiInfoWithCoordinate(point))?.regeocode?.formatted_address;
    return typeof address === 'string' && address !== '' ? address : null;
  } catch {
    return null;
  }
}

export default function MapAddressScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const routeParams = useRoute().params as MapAddressParams | undefined;
  const picker = useRef<BrixMapViewHandle>(null);
  const [lookingUp, setLookingUp] = useState(false);
  const mounted = useMountedRef();
  const start = routeParams?.coordinate;

  useEffect(() => {
    picker.current?.show(isPoint(start) ? start : undefined);
    // Opens once, at the point the caller gave.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const reopen = (point?: MapPoint): void => {
    // After the picker's own closing has been applied.
    setTimeout(() => mounted.current && picker.current?.show(point), 0);
  };

  const chosen = async (point: MapPoint): Promise<void> => {
    if (!isPoint(point)) {
      bus.emit('SHOW_TOAST', '请在地图上选择位置');
      reopen();
      return;
    }
    setLookingUp(true);
    const address = await addressAt(point);
    if (!mounted.current) return;
    setLookingUp(false);
    if (address === null) {
      bus.emit('SHOW_TOAST', '获取地址失败，请重新选择');
      reopen(point);
      return;
    }
    const callback = routeParams?.callback;
    if (typeof callback === 'function')
      callback({ latitude: point.latitude, longitude: point.longitude, address });
    navigation.goBack();
  };

  return (
    <View style={styles.page} testID="map-address-screen">
      <BrixMapView
        ref={picker}
        uiMode={UIMode.Mode2_UpdateLocation}
        completeCallback={(point) => void chosen(point)}
        cancelCallback={() => navigation.goBack()}
      />
      <SpinnerOverlay visible={lookingUp} text="正在获取地址" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR.BACKGROUND_COLOR },
});
