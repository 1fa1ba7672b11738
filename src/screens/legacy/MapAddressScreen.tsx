// The first-generation address map, opened at the route parameter `coordinate` (else the own
// location). "选择" looks up the chosen point's address and goes back with it as the route
// parameter `pickedPlace` of the screen returned to; "返回" goes back with nothing.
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
import { toast } from '../../core/toast';
import { COLOR } from '../../core/Const';
import { useMountedRef } from '../../hooks/useMountedRef';
import { useRouteParams, useScreenNavigation } from '../../navigation/hooks';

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
  const navigator = useScreenNavigation();
  const start = useRouteParams('MapScreen')?.coordinate;
  const picker = useRef<BrixMapViewHandle>(null);
  const [lookingUp, setLookingUp] = useState(false);
  const mounted = useMountedRef();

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
      toast('请在地图上选择位置');
      reopen();
      return;
    }
    setLookingUp(true);
    const address = await addressAt(point);
    if (!mounted.current) return;
    setLookingUp(false);
    if (address === null) {
      toast('获取地址失败，请重新选择');
      reopen(point);
      return;
    }
    navigator.backWith({ pickedPlace: { latitude: point.latitude, longitude: point.longitude, address } });
  };

  return (
    <View style={styles.page} testID="map-address-screen">
      <BrixMapView
        ref={picker}
        uiMode={UIMode.Mode2_UpdateLocation}
        completeCallback={(point) => void chosen(point)}
        cancelCallback={() => navigator.goBack()}
      />
      <SpinnerOverlay visible={lookingUp} text="正在获取地址" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR.BACKGROUND_COLOR },
});
