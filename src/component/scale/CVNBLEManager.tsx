// The scale view a settlement screen embeds: it reads the app's scale and reports each reading to the
// screen as text in kilograms ("12.35").
//
// Readings are summed until `clearSum` (the weighing screen adds one load after another to a row);
// embedded in "background" mode the view shows no controls and, unless `accumulate` says otherwise,
// reports each weighing as it is, because that screen adds the live reading to a row itself.
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type Ref,
} from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { COLOR } from '../../core/Const';
import { accAdd } from '../../utils/decimal';
import { convertWidth } from '../../utils/Convert';
import { appScale } from './appScale';
import { NoScaleFoundError, type ScaleManager, type ScaleStatus } from '../../platform/ble';

export interface CVNBLEManagerHandle {
  /** Connects when needed and starts the readings; completes once they run. */
  startNotify(): Promise<void>;
  stopNotify(): void;
  disconnect(): void;
  /** The next reading starts again from zero. */
  clearSum(): void;
}

export interface CVNBLEManagerProps {
  /** "background": no controls of its own. */
  mode?: string;
  /** The order being weighed; a new one starts the sum from zero. */
  orderId?: string | number;
  handleWeight?: (weight: string) => void;
  didDisconnected?: () => void;
  noAvaliablePeripheral?: () => void;
  /** The user switched the scale on or off in the view. */
  enableBleCallback?: (flag: boolean) => void;
  /** Sum the readings until clearSum (default: on, except in "background" mode). */
  accumulate?: boolean;
  /** The scale to read (default: the app's one manager). */
  manager?: ScaleManager;
  ref?: Ref<CVNBLEManagerHandle>;
}

const STATUS_TEXT: Record<ScaleStatus, string> = {
  disconnected: '未连接',
  connecting: '连接中…',
  connected: '已连接',
};

export function CVNBLEManager(props: CVNBLEManagerProps) {
  const { mode, orderId, manager: given, accumulate = mode !== 'background', ref } = props;
  const manager = given ?? appScale();
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const sum = useRef(0);
  // The sum shown, with the order it belongs to: another order shows 0 until its first reading.
  const [shown, setShown] = useState<{ orderId: CVNBLEManagerProps['orderId']; kg: number }>({
    orderId,
    kg: 0,
  });
  const weight = shown.orderId === orderId ? shown.kg : 0;
  const [enabled, setEnabled] = useState(false);
  const [status, setStatus] = useState<ScaleStatus>(manager.getState().status);
  const [notFound, setNotFound] = useState(false);

  const onReading = useCallback(
    (kg: number) => {
      sum.current = accumulate ? accAdd(sum.current, kg) : kg;
      setShown({ orderId: latest.current.orderId, kg: sum.current });
      latest.current.handleWeight?.(sum.current.toFixed(2));
    },
    [accumulate],
  );

  useEffect(() => {
    const removeState = manager.onStateChange((state) => setStatus(state.status));
    const removeDrop = manager.onDisconnect(() => {
      setEnabled(false);
      latest.current.didDisconnected?.();
    });
    return () => {
      removeState();
      removeDrop();
      // Readings meant for this view end with it; the link stays for the next screen.
      manager.stopNotify(onReading);
    };
  }, [manager, onReading]);

  const startNotify = useCallback(async () => {
    try {
      setNotFound(false);
      await manager.startNotify(onReading);
    } catch (error) {
      if (error instanceof NoScaleFoundError) {
        setNotFound(true);
        latest.current.noAvaliablePeripheral?.();
      }
      throw error;
    }
  }, [manager, onReading]);

  const clearSum = useCallback(() => {
    sum.current = 0;
    setShown({ orderId: latest.current.orderId, kg: 0 });
  }, []);

  // Another order on the scale starts from zero.
  useEffect(() => {
    sum.current = 0;
  }, [orderId]);

  useImperativeHandle(
    ref,
    () => ({
      startNotify,
      stopNotify: () => manager.stopNotify(onReading),
      disconnect: () => manager.disconnect(),
      clearSum,
    }),
    [manager, onReading, startNotify, clearSum],
  );

  const switchScale = (on: boolean): void => {
    setEnabled(on);
    latest.current.enableBleCallback?.(on);
    if (!on) {
      manager.stopNotify(onReading);
      return;
    }
    startNotify().catch(() => {
      setEnabled(false);
      latest.current.enableBleCallback?.(false);
    });
  };

  if (mode === 'background') return null;

  return (
    <View style={styles.box} testID="ble-view">
      <View style={styles.row}>
        <Text style={styles.label}>电子秤</Text>
        <Text style={styles.status} testID="ble-status">
          {notFound ? '未找到电子秤' : STATUS_TEXT[status]}
        </Text>
        <Switch
          testID="ble-switch"
          value={enabled}
          onValueChange={switchScale}
          trackColor={{ true: COLOR.THEME_COLOR, false: COLOR.BORDER_COLOR }}
        />
      </View>
      {enabled && (
        <View style={styles.row}>
          <Text style={styles.weight} testID="ble-weight">{`${weight.toFixed(2)} 公斤`}</Text>
          <Pressable style={styles.clear} onPress={clearSum} testID="ble-clear">
            {/* Quick clicks must not select the text: a press that selects text is dropped. */}
            <Text style={styles.clearText} selectable={false}>
              清零
            </Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

export default CVNBLEManager;

const styles = StyleSheet.create({
  box: { paddingHorizontal: convertWidth(15), paddingVertical: convertWidth(8) },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: convertWidth(36) },
  label: { fontSize: convertWidth(15), color: '#333333' },
  status: { flex: 1, marginLeft: convertWidth(10), fontSize: convertWidth(13), color: COLOR.SUBTITLE_COLOR },
  weight: { flex: 1, fontSize: convertWidth(18), color: COLOR.THEME_COLOR },
  clear: {
    paddingHorizontal: convertWidth(12),
    paddingVertical: convertWidth(5),
    borderRadius: convertWidth(4),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLOR.BORDER_COLOR,
  },
  clearText: { fontSize: convertWidth(13), color: COLOR.TITLE_INACTIVE },
});
