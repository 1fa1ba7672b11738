import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Keys, Servers } from '../AppConfig';
import { COLOR } from '../core/Const';
import { getJson } from '../core/net';
import { MapPin } from '../platform/mapPin';
import { MapView, type MapPoint, type MapViewHandle } from '../platform/mapView';
import { useMountedRef } from '../hooks/useMountedRef';

export type { MapPoint } from '../platform/mapView';

export const UIMode = Object.freeze({
  /** An inline row that opens the picker. */
  Mode1_SelectPointOnMapView: 'Mode1_SelectPointOnMapView',
  /** The picker alone, opened by the caller. */
  Mode2_UpdateLocation: 'Mode2_UpdateLocation',
} as const);
export type UIMode = (typeof UIMode)[keyof typeof UIMode];

/** The reverse-geocoding answer as far as the app reads it. */
export interface RegeoAnswer {
  status?: string;
  info?: string;
  regeocode?: {
    /** An empty list where the service knows no address. */
    formatted_address?: string | unknown[];
  };
}

/**
 * Reverse-geocodes a point with the map vendor's web service. The request address carries the
 * service key, so it is never logged.
 */
export function getPoiInfoWithCoordinate(point: MapPoint): Promise<RegeoAnswer> {
  const location = `${point.longitude.toFixed(6)},${point.latitude.toFixed(6)}`;
  // The vendor reads "lon,lat": the comma stays as it is, anything else is encoded.
  const query = `key=${encodeURIComponent(Keys.map)}&location=${encodeURIComponent(location).replace(/%2C/gi, ',')}`;
  return getJson<RegeoAnswer>(`${Servers.map}/v3/geocode/regeo?${query}`);
}

/**
 * The address of a point: '' when the service answered but knows none there (open sea), null when
 * the lookup failed (no answer, a refusal, an answer without its record).
 */
function lookUpAddress(point: MapPoint): Promise<string | null> {
  return getPoiInfoWithCoordinate(point).then(
    (answer) => {
      const found = answer?.regeocode;
      if (!found || (answer.status !== undefined && String(answer.status) !== '1')) return null;
      return typeof found.formatted_address === 'string' ? found.formatted_address : '';
    },
    () => null,
  );
}

export interface BrixMapViewHandle {
  show(point?: MapPoint): void;
  dismiss(): void;
}

export interface BrixMapViewProps {
  uiMode: UIMode;
  /** The point already chosen; its address is shown by the inline row. */
  coordinate?: MapPoint;
  completeCallback?: (point: MapPoint) => void;
  cancelCallback?: () => void;
}

const ORIGIN: MapPoint = { latitude: 0, longitude: 0 };
const ZOOM_LEVEL = 14;
const TAP_MOVE_MS = 200;

/** Lets the user choose a point on the map, showing the point's address while choosing. */
export const BrixMapView = forwardRef<BrixMapViewHandle, BrixMapViewProps>(function BrixMapView(
  { uiMode, coordinate, completeCallback, cancelCallback },
  ref,
) {
  const [followOwnLocation, setFollowOwnLocation] = useState(true);
  const [currentLocation, setCurrentLocation] = useState<MapPoint>(ORIGIN);
  const [selectedLocation, setSelectedLocation] = useState<MapPoint>(ORIGIN);
  const [address, setAddress] = useState('');
  const [confirmedAddress, setConfirmedAddress] = useState('');
  const [visible, setVisible] = useState(false);
  const map = useRef<MapViewHandle>(null);
  // Mirrors followOwnLocation for fixes that arrive before the map has heard it went off.
  const following = useRef(true);
  const mounted = useMountedRef();
  // The picker is open from show to its first "返回"/"选择": a second tap before the modal has gone
  // must not call the caller back twice.
  const open = useRef(false);

  const follow = (on: boolean): void => {
    following.current = on;
    setFollowOwnLocation(on);
  };

  // Answers are applied in the order they arrive (one without an address too); none after the
  // picker is gone.
  const whenFound = (point: MapPoint, apply: (address: string) => void): void => {
    void lookUpAddress(point).then((found) => {
      if (found !== null && mounted.current) apply(found);
    });
  };

  useEffect(() => {
    if (coordinate) whenFound(coordinate, setConfirmedAddress);
    // Only the point given when the picker first appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const hide = (): void => {
    open.current = false;
    setVisible(false);
  };

  const show = (point?: MapPoint): void => {
    open.current = true;
    setVisible(true);
    if (!point) {
      follow(true);
      return;
    }
    whenFound(point, (found) => {
      follow(false);
      setCurrentLocation(point);
      setSelectedLocation(point);
      setAddress(found);
    });
  };

  useImperativeHandle(ref, () => ({ show, dismiss: hide }));

  const onFix = (fix: MapPoint): void => {
    if (!following.current) return;
    follow(false);
    setCurrentLocation(fix);
    setSelectedLocation(fix);
    whenFound(fix, setAddress);
  };

  const onTap = (point: MapPoint): void => {
    map.current?.animateTo(point, TAP_MOVE_MS);
    whenFound(point, (found) => {
      setSelectedLocation(point);
      setAddress(found);
    });
  };

  const goBack = (): void => {
    if (!open.current) return;
    hide();
    cancelCallback?.();
  };

  const choose = (): void => {
    if (!open.current) return;
    hide();
    setConfirmedAddress(address);
    completeCallback?.(selectedLocation);
  };

  if (uiMode !== UIMode.Mode1_SelectPointOnMapView && uiMode !== UIMode.Mode2_UpdateLocation) return null;

  const picker = (
    <Modal visible={visible} animationType="slide" onRequestClose={() => undefined}>
      <View style={styles.picker} testID="map-picker">
        <MapView
          ref={map}
          style={styles.map}
          testID="map-picker-map"
          center={currentLocation}
          zoomLevel={ZOOM_LEVEL}
          showsUserLocation={followOwnLocation}
          onUserLocationChange={onFix}
          onPress={onTap}
          marker={selectedLocation}
        />
        <View style={styles.panel}>
          <Text style={styles.address} testID="map-address">
            {address}
          </Text>
          <View style={styles.buttons}>
            <Pressable style={[styles.button, styles.back]} onPress={goBack} testID="map-picker-back">
              <Text style={styles.backText}>返回</Text>
            </Pressable>
            <Pressable style={[styles.button, styles.choose]} onPress={choose} testID="map-picker-choose">
              <Text style={styles.chooseText}>选择</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );

  if (uiMode === UIMode.Mode2_UpdateLocation) return picker;
  return (
    <View>
      <Pressable style={styles.row} onPress={() => show()} testID="map-point-row">
        <Text style={styles.rowLabel}>打包站位置：</Text>
        <MapPin size={14} color={COLOR.THEME_COLOR} style={styles.rowIcon} />
        <Text style={styles.rowValue} numberOfLines={2}>
          {confirmedAddress || '地图选点'}
        </Text>
      </Pressable>
      {picker}
    </View>
  );
});

const styles = StyleSheet.create({
  picker: { flex: 1, backgroundColor: '#fff' },
  map: { flex: 1 },
  panel: { padding: 16, borderTopWidth: StyleSheet.hairlineWidth, borderColor: COLOR.BORDER_COLOR },
  address: { minHeight: 40, fontSize: 15, color: '#333' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  button: { flex: 1, alignItems: 'center', paddingVertical: 12, borderRadius: 4 },
  back: { marginRight: 8, borderWidth: 1, borderColor: COLOR.BORDER_COLOR },
  choose: { marginLeft: 8, backgroundColor: COLOR.THEME_COLOR },
  backText: { fontSize: 16, color: '#333' },
  chooseText: { fontSize: 16, color: '#fff' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 15 },
  rowLabel: { fontSize: 15, color: '#333' },
  rowIcon: { marginHorizontal: 6 },
  rowValue: { flex: 1, fontSize: 15, color: COLOR.SUBTITLE_COLOR },
});
