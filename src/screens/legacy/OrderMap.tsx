// The map mode of the waiting and in-progress lists: a marker per listed order (the first one
// selected after every change of the rows), the recycler's own car, and a panel over the map with
// the selected order and the list's buttons, among them a refresh with a 10 s cooldown.
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Order } from '../../core/records';
import { useCountdown } from '../../hooks/useCountdown';
import { MapView, type MapMarker, type MapPoint } from '../../platform/mapView';
import { convertWidth } from '../../utils/Convert';
import { locatePosition } from '../../utils/CVNUtils';
import { navigateToOrder } from './orderCard';

const START_POSITION: MapPoint = { latitude: 37, longitude: 112 };
const REFRESH_COOLDOWN_S = 10;
const ZOOM = 14;

const pointOf = (order: Order): MapPoint => ({
  latitude: parseFloat(String(order.latitude)),
  longitude: parseFloat(String(order.longitude)),
});

const keyOf = (order: Order, index: number): string => `${String(order.orderId ?? order.id)}-${index}`;

export interface OrderMapState {
  mapMode: boolean;
  /** The order selected on the map (the first one after every change of the rows). */
  current: Order | undefined;
  markers: MapMarker[];
  own: MapPoint;
  select(key: string): void;
  /** Switches between rows and map, asking for the own position on the way. */
  toggle(): void;
}

export function useOrderMap(rows: readonly Order[]): OrderMapState {
  const [mapMode, setMapMode] = useState(false);
  const [own, setOwn] = useState<MapPoint>(START_POSITION);
  // A choice holds for the rows it was made on; new rows select their first order.
  const [choice, setChoice] = useState<{ rows: readonly Order[]; key: string } | null>(null);
  const markers = rows.map((order, index) => ({
    key: keyOf(order, index),
    ...pointOf(order),
    title: order.poi,
    description: order.poiDetail,
  }));
  const selectedKey = choice && choice.rows === rows ? choice.key : markers[0]?.key;
  const at = markers.findIndex((m) => m.key === selectedKey);

  return {
    mapMode,
    current: at >= 0 ? rows[at] : undefined,
    markers: markers.map((m) => ({ ...m, active: m.key === selectedKey })),
    own,
    select: (key) => setChoice({ rows, key }),
    toggle: () => {
      locatePosition().then(
        (fix) =>
          setOwn((previous) => ({
            latitude: Number(fix.lat) || previous.latitude,
            longitude: Number(fix.lon) || previous.longitude,
          })),
        () => undefined,
      );
      setMapMode((on) => !on);
    },
  };
}

export interface OrderMapViewProps {
  map: OrderMapState;
  /** The panel's text and its buttons, for the selected order. */
  panel: ReactNode;
  onRefresh(): void;
  /** The map gets "<testID>.map", the refresh button "<testID>.refresh". */
  testID: string;
}

export function OrderMapView({ map, panel, onRefresh, testID }: OrderMapViewProps) {
  const cooldown = useCountdown(REFRESH_COOLDOWN_S);
  const allowRefreshData = cooldown.left === 0;
  const orders = map.markers;
  const centre = map.current ? pointOf(map.current) : { latitude: 0, longitude: 0 };

  const refresh = (): void => {
    if (!cooldown.start()) return;
    onRefresh();
  };

  return (
    <View style={styles.page}>
      <MapView
        style={styles.map}
        center={centre}
        zoomLevel={ZOOM}
        showsUserLocation={false}
        markers={orders}
        vehicle={map.own}
        onMarkerPress={map.select}
        onMarkerInfoPress={() => map.current && navigateToOrder(map.current)}
        testID={`${testID}.map`}
      />
      <View style={styles.panel}>
        <View style={styles.panelContent}>{panel}</View>
        <Pressable
          style={[styles.refresh, !allowRefreshData && styles.refreshOff]}
          onPress={refresh}
          disabled={!allowRefreshData}
          testID={`${testID}.refresh`}
        >
          <Text style={styles.refreshText}>{allowRefreshData ? '刷新' : `刷新(${cooldown.left}s)`}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  map: { flex: 1 },
  panel: {
    position: 'absolute',
    left: convertWidth(10),
    right: convertWidth(10),
    bottom: convertWidth(10),
    flexDirection: 'row',
    alignItems: 'center',
    padding: convertWidth(10),
    borderRadius: convertWidth(6),
    backgroundColor: '#ffffff',
  },
  panelContent: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  refresh: {
    marginLeft: convertWidth(8),
    paddingHorizontal: convertWidth(10),
    paddingVertical: convertWidth(8),
    borderRadius: convertWidth(4),
    backgroundColor: '#e50011',
  },
  refreshOff: { backgroundColor: '#aaaaaa' },
  refreshText: { fontSize: convertWidth(14), color: '#ffffff' },
});
