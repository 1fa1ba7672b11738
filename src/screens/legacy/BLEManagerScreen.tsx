// The "蓝牙管理" device screen: the app's scale, its link state and last weighing, and the buttons
// that connect and disconnect it.
import { useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../../core/Const';
import { useMountedRef } from '../../hooks/useMountedRef';
import { convertWidth } from '../../utils/Convert';
import { appScale } from '../../component/scale/appScale';
import { BluetoothUnavailableError, type ScaleManager, type ScaleState } from '../../platform/ble';

const STATUS_TEXT: Record<ScaleState['status'], string> = {
  disconnected: '未连接',
  connecting: '连接中…',
  connected: '已连接',
};

export interface BLEManagerScreenProps {
  /** The scale to show (default: the app's one manager). */
  manager?: ScaleManager;
}

export function BLEManagerScreen({ manager: given }: BLEManagerScreenProps) {
  const manager = given ?? appScale();
  // The state last told by this manager; another manager is read afresh until it tells its own.
  const [told, setTold] = useState<{ manager: ScaleManager; state: ScaleState }>(() => ({
    manager,
    state: manager.getState(),
  }));
  const state = told.manager === manager ? told.state : manager.getState();
  const [failure, setFailure] = useState('');
  const mounted = useMountedRef();

  // Subscribed before anything else can run after this render, so no change slips between.
  useLayoutEffect(() => manager.onStateChange((next) => setTold({ manager, state: next })), [manager]);

  const connect = (): void => {
    setFailure('');
    manager.connect().catch((error: unknown) => {
      // Bluetooth off or refused shows as the scale's notice, which goes once Bluetooth is back;
      // a screen left meanwhile shows nothing.
      if (mounted.current && !(error instanceof BluetoothUnavailableError))
        setFailure(error instanceof Error ? error.message : '连接失败');
    });
  };

  const connected = state.status === 'connected';
  const problem = state.notice ?? failure;
  return (
    <View style={styles.screen} testID="ble-manager-screen">
      <View style={styles.card}>
        <Text style={styles.name} testID="ble-device-name">
          {state.name}
        </Text>
        <Text style={styles.line} testID="ble-device-status">
          {STATUS_TEXT[state.status]}
        </Text>
        <Text style={styles.line} testID="ble-last-reading">
          {state.lastReading === null ? '暂无读数' : `最近读数：${state.lastReading.toFixed(2)} 公斤`}
        </Text>
        {problem !== '' && (
          <Text style={styles.failure} testID="ble-failure">
            {problem}
          </Text>
        )}
      </View>
      <Pressable
        style={[styles.button, connected || state.status === 'connecting' ? styles.disabled : null]}
        disabled={connected || state.status === 'connecting'}
        onPress={connect}
        testID="ble-connect"
      >
        <Text style={styles.buttonText}>连接</Text>
      </Pressable>
      <Pressable
        style={[styles.button, styles.secondary, connected ? null : styles.disabled]}
        disabled={!connected}
        onPress={() => manager.disconnect()}
        testID="ble-disconnect"
      >
        <Text style={[styles.buttonText, styles.secondaryText]}>断开</Text>
      </Pressable>
    </View>
  );
}

export default BLEManagerScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.BACKGROUND_COLOR, padding: convertWidth(15) },
  card: { backgroundColor: '#ffffff', borderRadius: convertWidth(6), padding: convertWidth(15) },
  name: { fontSize: convertWidth(17), color: '#333333', marginBottom: convertWidth(8) },
  line: { fontSize: convertWidth(14), color: COLOR.SUBTITLE_COLOR, marginTop: convertWidth(4) },
  failure: { fontSize: convertWidth(14), color: COLOR.THEME_COLOR, marginTop: convertWidth(8) },
  button: {
    marginTop: convertWidth(20),
    height: convertWidth(44),
    borderRadius: convertWidth(22),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR.THEME_COLOR,
  },
  secondary: {
    marginTop: convertWidth(12),
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: COLOR.THEME_COLOR,
  },
  disabled: { opacity: 0.4 },
  buttonText: { fontSize: convertWidth(16), color: '#ffffff' },
  secondaryText: { color: COLOR.THEME_COLOR },
});
