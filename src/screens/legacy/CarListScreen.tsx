// The trucks the recycler may bind. "绑定" asks for a confirmation; a binding the server accepts
// returns two screens back, keeps the truck in the session and tells the portal's header.
import { useEffect, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { bus } from '../../core/bus';
import { COLOR } from '../../core/Const';
import { params } from '../../core/params';
import { toRequestError } from '../../core/RequestError';
import { useMountedRef } from '../../hooks/useMountedRef';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import { useScreenNavigation } from '../../navigation/hooks';
import { convertWidth } from '../../utils/Convert';
import { CarService, sessionEnded } from './CarService';
import { boundTruckOf, type Truck } from './truckRecords';
import { useLoadFailureAlert } from './useLoadFailureAlert';

export default function CarListScreen() {
  const navigator = useScreenNavigation();
  const mounted = useMountedRef();
  const [trucks, setTrucks] = useState<Truck[]>([]);
  const [asked, setAsked] = useState<Truck | null>(null);

  const loadFailed = useLoadFailureAlert('提示');

  useEffect(() => {
    CarService.getCarList().then(
      (reply) => mounted.current && setTrucks(reply.data),
      (error: unknown) => {
        if (!sessionEnded(toRequestError(error))) loadFailed(error);
      },
    );
    // The list loads once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const bind = useSingleFlight(async (truck: Truck) => {
    try {
      await CarService.bindCar(truck.id);
    } catch {
      // The service's alert has told why; the list stays.
      return;
    }
    // Left meanwhile: popping now would take the screens beneath.
    if (mounted.current) navigator.pop(2);
    params.bindCars = boundTruckOf(truck);
    bus.emit('carNoChange');
  });

  const confirm = (): void => {
    const truck = asked;
    setAsked(null);
    if (truck) void bind.run(truck);
  };

  return (
    <View style={styles.page}>
      <FlatList
        data={trucks}
        keyExtractor={(truck, index) => `${truck.id}-${index}`}
        testID="car-list"
        renderItem={({ item, index }) => (
          <View style={styles.row} testID={`car-list.row.${index}`}>
            <View style={styles.texts}>
              <Text style={styles.serial}>{item.serialNumber}</Text>
              <Text style={styles.plate}>{item.plateNumber}</Text>
            </View>
            <Pressable
              style={styles.bind}
              onPress={() => setAsked(item)}
              disabled={bind.busy}
              testID={`car-list.row.${index}.bind`}
            >
              <Text style={styles.bindText}>绑定</Text>
            </Pressable>
          </View>
        )}
      />
      <Modal transparent visible={asked !== null} animationType="fade" onRequestClose={() => setAsked(null)}>
        <View style={styles.shade}>
          <View style={styles.box} testID="car-list.confirm">
            <Text style={styles.question}>确认绑定</Text>
            <Text style={styles.serial}>{asked?.serialNumber}</Text>
            <Text style={styles.plate}>{asked?.plateNumber}</Text>
            <View style={styles.buttons}>
              <Pressable
                style={styles.button}
                onPress={() => setAsked(null)}
                testID="car-list.confirm.cancel"
              >
                <Text style={styles.cancelText}>取消</Text>
              </Pressable>
              <Pressable style={styles.button} onPress={confirm} testID="car-list.confirm.ok">
                <Text style={styles.okText}>确认</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR.BACKGROUND_COLOR },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: convertWidth(15),
    paddingVertical: convertWidth(12),
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.BORDER_COLOR,
  },
  texts: { flex: 1 },
  serial: { fontSize: convertWidth(15), color: '#333333' },
  plate: { marginTop: convertWidth(4), fontSize: convertWidth(14), color: COLOR.SUBTITLE_COLOR },
  bind: {
    paddingHorizontal: convertWidth(16),
    paddingVertical: convertWidth(6),
    borderRadius: convertWidth(4),
    backgroundColor: '#e50011',
  },
  bindText: { fontSize: convertWidth(14), color: '#ffffff' },
  shade: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  box: {
    width: convertWidth(280),
    paddingTop: convertWidth(20),
    alignItems: 'center',
    borderRadius: convertWidth(8),
    backgroundColor: '#ffffff',
  },
  question: { marginBottom: convertWidth(12), fontSize: convertWidth(17), color: '#333333' },
  buttons: {
    flexDirection: 'row',
    marginTop: convertWidth(20),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLOR.BORDER_COLOR,
  },
  button: { flex: 1, alignItems: 'center', paddingVertical: convertWidth(12) },
  cancelText: { fontSize: convertWidth(15), color: COLOR.SUBTITLE_COLOR },
  okText: { fontSize: convertWidth(15), color: '#e50011' },
});
