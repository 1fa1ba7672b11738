// Reads one QR code with the camera (with the torch when it is dark) or from a picture of the photo
// library, goes back and hands the text to the station home ('scanCodeComplete'). The camera
// reports a code again and again while it is in view: only the first one counts.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import LineIcon, { type LineIconName } from '../../component/LineIcon';
import { bus } from '../../core/bus';
import { COLOR } from '../../core/Const';
import { useMountedRef } from '../../hooks/useMountedRef';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import { useScreenNavigation } from '../../navigation/hooks';
import { showAlert } from '../../platform/alert';
import { getCameraPermission, openAppSettings } from '../../platform/camera';
import { pickLibraryPicture } from '../../platform/imageLibrary';
import { QrScanner, readQrCodes } from '../../platform/qrScanner';
import { convertHeight, convertWidth } from '../../utils/Convert';

/**
 * "empty" covers three situations: the permission is not answered yet, it was refused, or a code
 * has been read. In all of them the camera is not mounted.
 */
type ScanView = 'empty' | 'camera';

/**
 * Size and place of the clear square. It only guides the eye: the scanner fills the whole page and
 * is told nothing of these bounds, so a code beside the square can be read as well.
 */
const WINDOW = convertWidth(241.5);
const WINDOW_TOP = convertHeight(68.5);
const WINDOW_LEFT = convertWidth(66);

/**
 * "取消" has no handler: the question closes and the scanner stays without a camera, where the album
 * button still works.
 */
function askForCamera(): void {
  showAlert('是否允许访问摄像头？', 'Corvane需要使用摄像头来扫描二维码', [
    { text: '取消', style: 'cancel' },
    { text: '去设置', onPress: openAppSettings },
  ]);
}

/**
 * Camera and album both end in finish, which lets one text through for the life of the screen. The
 * view state decides whether the camera is mounted, and the torch state is passed down to it.
 */
export default function QrCodeScanScreen() {
  const navigator = useScreenNavigation();
  const mounted = useMountedRef();
  const [view, setView] = useState<ScanView>('empty');
  const [torchOn, setTorchOn] = useState(false);
  // A ref and not state, because it has to change at once: further frames can report the code
  // before React renders again, and they would still see the old state.
  const read = useRef(false);

  useLayoutEffect(() => navigator.setOptions({ title: '扫描二维码' }), [navigator]);

  useEffect(() => {
    // A failed query is treated like a refusal. Both handlers first look whether the screen is
    // still mounted, so that an answer arriving after the user has left raises no question over
    // another screen.
    getCameraPermission().then(
      (permission) => {
        if (!mounted.current) return;
        if (permission === 'granted') setView('camera');
        else askForCamera();
      },
      () => mounted.current && askForCamera(),
    );
  }, [mounted]);

  // The order counts. The guard is set before anything else can call in again, then the camera is
  // taken down, and the text goes out after goBack, so that a screen opened in answer is placed
  // over the home and not over the scanner.
  const finish = (text: string): void => {
    if (read.current) return;
    read.current = true;
    setView('empty');
    navigator.goBack();
    bus.emit('scanCodeComplete', text);
  };

  const album = useSingleFlight(async () => {
    const picture = await pickLibraryPicture().catch(() => null);
    // A picker that fails is handled like one that was cancelled. The guard is looked at as well,
    // since the camera may have read a code while the picture was being chosen; finish looks once
    // more after the reading.
    if (picture === null || read.current) return;
    const codes = await readQrCodes(picture);
    // None, or several: nothing to choose from; the screen stays.
    if (codes.length === 1) finish(codes[0]);
  });

  // The camera lies at the bottom with the mask over it. The overlay itself takes no touches but
  // its buttons do. An empty text is filtered out before finish, where it would use up the single
  // reading.
  return (
    <View style={styles.page} testID="qr-scan">
      {view === 'camera' ? (
        <QrScanner
          style={StyleSheet.absoluteFill}
          torchOn={torchOn}
          onCode={(text) => text !== '' && finish(text)}
          testID="qr-scan.camera"
        />
      ) : null}
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <View style={[styles.mask, { height: WINDOW_TOP }]} />
        <View style={styles.windowRow}>
          <View style={[styles.mask, { width: WINDOW_LEFT }]} />
          <View style={styles.window} />
          <View style={[styles.mask, styles.fill]} />
        </View>
        <View style={[styles.mask, styles.fill, styles.controls]}>
          <RoundButton
            icon="torch"
            label="手电筒"
            onPress={() => setTorchOn((on) => !on)}
            testID="qr-scan.torch"
          />
          <RoundButton icon="album" label="相册" onPress={() => void album.run()} testID="qr-scan.album" />
        </View>
      </View>
    </View>
  );
}

/**
 * Only the circle reacts to a press; the label below it lies outside the Pressable.
 */
function RoundButton(props: { icon: LineIconName; label: string; onPress(): void; testID: string }) {
  return (
    <View style={styles.control}>
      <Pressable
        style={styles.round}
        onPress={props.onPress}
        testID={props.testID}
        accessibilityRole="button"
      >
        <LineIcon name={props.icon} size={convertWidth(24)} color="#ffffff" />
      </Pressable>
      <Text style={styles.label}>{props.label}</Text>
    </View>
  );
}

/**
 * The circles take width and height from convertWidth alone; mixing in convertHeight would make
 * them oval wherever the two scales differ. In the window row the left mask and the window have
 * fixed widths and the right mask fills what remains.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  mask: { backgroundColor: 'rgba(0,0,0,0.4)' },
  fill: { flex: 1 },
  windowRow: { flexDirection: 'row', height: WINDOW },
  window: { width: WINDOW, height: WINDOW, borderWidth: 1, borderColor: COLOR.THEME_COLOR },
  controls: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-start' },
  control: { alignItems: 'center', marginTop: convertHeight(40) },
  round: {
    width: convertWidth(50),
    height: convertWidth(50),
    borderRadius: convertWidth(25),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR.THEME_COLOR,
  },
  label: { marginTop: convertHeight(8), fontSize: convertWidth(13), color: '#ffffff' },
});
