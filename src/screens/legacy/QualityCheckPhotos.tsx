// The quality check of trucks back at the factory: pick a truck waiting for its check, see its
// stored photos, take up to three new ones and send each on its own, filed to the truck's shift.
// A slot knows whether it holds a photo taken here (to send) or the stored one (to view); another
// truck empties the slots, so that no photo is ever sent for the wrong truck.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { CameraModalView, type CameraModalViewHandle } from '../../component/CameraModalView';
import HUDView from '../../component/HUDView';
import { COLOR } from '../../core/Const';
import { logError } from '../../core/log';
import { useMountedRef } from '../../hooks/useMountedRef';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import { showAlert } from '../../platform/alert';
import { storedPhotoSource } from '../../platform/storedPhoto';
import { convertWidth } from '../../utils/Convert';
import { Category, type QCTruckRecord } from '../orders/Category';
import { CarService } from './CarService';
import type { Truck } from './truckRecords';

/** What a slot holds: a photo taken on this screen, or the truck's stored one. */
export type PhotoSlot = { source: 'taken' | 'stored'; uri: string } | null;
/**
 * A change makes a new tuple through `withSlot`. The index is the link between a slot and its
 * label, its field on the truck and its field in the upload, so the constant lists below must keep
 * the same order and length.
 */
type Slots = readonly [PhotoSlot, PhotoSlot, PhotoSlot];

/**
 * Both the first state and the reset when the shift changes. Being one shared object, setting it
 * over itself causes no new state.
 */
const NO_PHOTOS: Slots = [null, null, null];
const SLOT_NUMBERS = ['一', '二', '三'] as const;
/**
 * The position is the slot index here and in `UPLOAD_FIELDS`: slot 1 is read from `imgQC2` and
 * sent as `carImageUri2`. Reordering one list alone would file a photo under another slot.
 */
const STORED_FIELDS = ['imgQC', 'imgQC2', 'imgQC3'] as const;
const UPLOAD_FIELDS = ['carImageUri1', 'carImageUri2', 'carImageUri3'] as const;
/**
 * Used for the row style and for the height the list unfolds to. The two must agree, or the last
 * rows would be cut off or a gap left below them.
 */
const ROW_HEIGHT = 75;
const FOLD_MS = 250;
/** How long the overlay shows the answer of an upload (outside Android, which alerts it). */
const REPORT_MS = 1000;

/**
 * Copies and leaves the input untouched: index 1 with null turns [a, b, c] into [a, null, c].
 * `map` returns a plain array type, hence the cast; the length stays three because nothing is
 * added or dropped.
 */
const withSlot = (slots: Slots, index: number, slot: PhotoSlot): Slots =>
  slots.map((s, i) => (i === index ? slot : s)) as unknown as Slots;

/**
 * An empty slot gives false, since the optional chain yields undefined.
 */
const isTaken = (slot: PhotoSlot): boolean => slot?.source === 'taken';

/** The upload's own success: `result` 1, as a number or as text. */
const filed = (result: unknown): boolean => result === 1 || result === '1';

/**
 * Drawn from plain views, so it needs no image file. It fills a slot that holds no photo.
 */
function CameraIcon() {
  return (
    <View style={styles.cameraIcon}>
      <View style={styles.cameraBump} />
      <View style={styles.cameraBody}>
        <View style={styles.cameraLens} />
      </View>
    </View>
  );
}

/**
 * The selection is an index into `trucks`, so a fresh list can put another truck under the same
 * index; that is why a non-empty list answer goes through `reloadSlots` again. State drives what
 * is shown, while the refs carry what late callbacks must read without waiting for a render.
 */
export default function QualityCheckPhotos() {
  const mounted = useMountedRef();
  const { width, height } = useWindowDimensions();
  const [trucks, setTrucks] = useState<readonly Truck[]>([]);
  const [selected, setSelected] = useState(0);
  const [slots, setSlots] = useState<Slots>(NO_PHOTOS);
  // The slot the camera and the viewer act for. It is set before either opens, because the photo
  // that comes back is stored under this index.
  const [working, setWorking] = useState(0);
  const [viewing, setViewing] = useState(false);
  const [hud, setHud] = useState<{ visible: boolean; text: string }>({ visible: false, text: '' });
  const camera = useRef<CameraModalViewHandle>(null);
  // A ref and not state, because nothing is rendered from it; the visible part is the animated
  // height.
  const unfolded = useRef(false);
  // The initializer function runs once, so the same animated value lives through all renders. The
  // setter is left out because the value is animated in place.
  const [listHeight] = useState(() => new Animated.Value(0));
  // The latest answers only: of the truck list, and of the stored photos of a slot reload.
  const truckLoads = useRef(0);
  // One number covers the three downloads of a reload, so starting another reload makes the
  // pending ones of the earlier reload stale together.
  const slotLoads = useRef(0);
  /** The shift the slots belong to (null: none yet). */
  const slotsOwner = useRef<string | null>(null);
  // What the answers of a load act on: the list and selection as they are by then.
  const current = useRef({ trucks, selected });
  // Without a dependency list this runs after each commit. `loadTrucks` and `choose` also write
  // the ref themselves, as an answer or an animation may read it before the next commit.
  useLayoutEffect(() => {
    current.current = { trucks, selected };
  });
  const hudTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Cancels a pending hide of the overlay when the screen goes away.
  useEffect(() => () => clearTimeout(hudTimer.current), []);

  // Fills the slots from the truck's stored photos. For the same shift, photos taken here survive:
  // after slot 0 is sent and the list is reloaded, unsent photos in slots 1 and 2 stay. For
  // another shift the slots are emptied first.
  const reloadSlots = useCallback(
    (truck: Truck | undefined): void => {
      // The list may be shorter than the selected index, which gives undefined here; slots and
      // counter are then left alone.
      if (!truck) return;
      const mine = ++slotLoads.current;
      const owner = String(truck.attendanceId ?? '');
      // Ids are compared as text, so 5 and '5' are the same shift. The initial null equals no
      // text, not even the '' of a missing id, so the first reload always takes ownership.
      if (slotsOwner.current !== owner) {
        slotsOwner.current = owner;
        setSlots(NO_PHOTOS);
      }
      STORED_FIELDS.forEach((field, index) => {
        const address = truck[field] ?? '';
        // Returns an updater, so the check sees the slots at the moment the change is applied. A
        // photo taken while the download was running therefore wins over the stored one.
        const keepTaken = (slot: PhotoSlot) => (slots: Slots) =>
          isTaken(slots[index]) ? slots : withSlot(slots, index, slot);
        // No stored photo means nothing to download; a stored one shown earlier in this slot is
        // cleared.
        if (address === '') {
          setSlots(keepTaken(null));
          return;
        }
        // The downloads run side by side and may end in any order. Each touches only its own
        // index, and one failing does not hold up the others.
        storedPhotoSource(address).then(
          (uri) => {
            // The number is compared when the download ends: if reload 2 began while reload 1 was
            // still fetching, 1 is not 2 and the picture is dropped.
            if (mounted.current && mine === slotLoads.current) setSlots(keepTaken({ source: 'stored', uri }));
          },
          // The slot stays as it was.
          (error: unknown) => logError('照片下载失败:', error),
        );
      });
    },
    [mounted],
  );

  // Asks for the list and reloads the slots from it. Only the newest request may act: with two
  // under way, the first one's answer finds 1 against 2 and is ignored. A failure is logged and
  // leaves the shown list as it is.
  const loadTrucks = useCallback((): void => {
    const mine = ++truckLoads.current;
    CarService.getQCCarList(
      (list) => {
        if (!mounted.current || mine !== truckLoads.current) return;
        setTrucks(list);
        // `setTrucks` shows up in the ref only after the next commit; writing it here lets `fold`
        // count the new rows right away.
        current.current = { ...current.current, trucks: list };
        // The selection is read when the answer arrives, not when it was asked for, so a truck
        // chosen in the meantime gets its own photos.
        if (list.length > 0) reloadSlots(list[current.current.selected]);
      },
      (message) => logError('质检车辆列表:', message),
    );
  }, [mounted, reloadSlots]);

  useEffect(loadTrucks, [loadTrucks]);

  // Animates the height between 0 and one `ROW_HEIGHT` per truck, so three trucks open to 225. The
  // native driver must stay off, as it cannot animate layout properties such as height.
  const fold = (open: boolean): void => {
    unfolded.current = open;
    Animated.timing(listHeight, {
      toValue: open ? ROW_HEIGHT * current.current.trucks.length : 0,
      duration: FOLD_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  };

  // The direction is settled before the reload starts. The list is asked for again on closing as
  // well as on opening, and an empty list does not open.
  const toggleList = (): void => {
    const open = !unfolded.current && trucks.length > 0;
    loadTrucks();
    fold(open);
  };

  // The ref gets the new index at once, so a list answer that lands before the next commit already
  // reloads this truck. `reloadSlots` also raises the counter, which discards downloads still
  // running for the previous one.
  const choose = (index: number): void => {
    fold(false);
    setSelected(index);
    current.current = { ...current.current, selected: index };
    reloadSlots(trucks[index]);
  };

  const openCamera = (slot: number): void => {
    setWorking(slot);
    camera.current?.show();
  };

  // A filled slot, taken or stored, opens the viewer; an empty one goes straight to the camera.
  const tapPicture = (slot: number): void => {
    setWorking(slot);
    if (slots[slot]) setViewing(true);
    else camera.current?.show();
  };

  // Shows an answer to the user. On Android the overlay is hidden before the alert; elsewhere the
  // overlay itself carries the text and hides later.
  const report = (text: string): void => {
    if (Platform.OS === 'android') {
      setHud({ visible: false, text: '' });
      showAlert('温馨提示', text);
      return;
    }
    setHud({ visible: true, text });
    // Without this, an earlier timer would hide a newer text too soon: reports at 0 and 600 ms
    // would vanish at 1000 instead of 1600.
    clearTimeout(hudTimer.current);
    hudTimer.current = setTimeout(() => mounted.current && setHud({ visible: false, text: '' }), REPORT_MS);
  };

  // Slot, truck and photo come in as arguments fixed at the tap, so a later selection does not
  // change what is sent. Both callbacks resolve, even after unmounting; a path without it would
  // leave the promise given to `useSingleFlight` pending.
  const upload = useSingleFlight(
    (slot: number, truck: Truck, uri: string) =>
      new Promise<void>((resolve) => {
        setHud({ visible: true, text: '上传中' });
        const record: QCTruckRecord = { attendanceId: truck.attendanceId ?? '' };
        // All three fields are present and only one is filled: for slot 1, `carImageUri2` has the
        // photo and the other two are ''.
        UPLOAD_FIELDS.forEach((field, index) => (record[field] = index === slot ? uri : ''));
        Category.QCUploadData(
          record,
          (reply) => {
            if (mounted.current) {
              // An answered call can still be a refusal. In that case the taken photo stays in its
              // slot and can be sent again.
              if (filed((reply as { result?: unknown }).result)) {
                // The slot must be emptied before the reload, since `reloadSlots` keeps taken
                // photos and would otherwise not let the stored one in.
                setSlots((shown) => withSlot(shown, slot, null));
                loadTrucks();
              }
              report(String(reply.message ?? ''));
            }
            resolve();
          },
          (message) => {
            if (mounted.current) report(message);
            resolve();
          },
        );
      }),
  );

  // Checks in the order the user can put things right: first a truck, then a photo. Only a photo
  // taken here reaches the upload.
  const send = (slot: number): void => {
    const truck = trucks[selected];
    if (!truck) {
      showAlert('温馨提示', '请选择车辆');
      return;
    }
    const photo = slots[slot];
    if (!photo) {
      showAlert('温馨提示', `请拍照片${SLOT_NUMBERS[slot]}`);
      return;
    }
    // For a stored photo the same button is labelled as a view button, so it opens the viewer.
    if (photo.source === 'stored') {
      tapPicture(slot);
      return;
    }
    void upload.run(slot, truck, photo.uri);
  };

  // This return must stay below the hooks, because React needs the same hooks in each render.
  // Tapping the text asks for the list again.
  if (trucks.length === 0) {
    return (
      <View style={styles.page} testID="qc-photos">
        <Text style={styles.none} onPress={loadTrucks} testID="qc-photos.none">
          暂无符合条件的车辆，点击刷新数据
        </Text>
      </View>
    );
  }

  const viewed = slots[working];
  return (
    <View style={styles.page} testID="qc-photos">
      <ScrollView>
        <View style={styles.head}>
          <Text style={styles.heading}>车辆选择</Text>
          <Pressable style={styles.headButton} onPress={toggleList} testID="qc-photos.trucks">
            <Text style={styles.headButtonText}>车辆列表</Text>
          </Pressable>
        </View>
        <Text style={styles.bar} testID="qc-photos.selected">
          {trucks[selected]?.plateNumber ?? '请选择车辆'}
        </Text>
        <Animated.View style={[styles.fold, { height: listHeight }]}>
          {trucks.map((truck, index) => (
            <View
              key={`${truck.attendanceId}-${index}`}
              style={styles.truck}
              testID={`qc-photos.truck.${index}`}
            >
              <Text style={styles.plate}>{truck.plateNumber}</Text>
              <Pressable
                style={styles.choose}
                onPress={() => choose(index)}
                testID={`qc-photos.truck.${index}.choose`}
              >
                <Text style={styles.chooseText}>选择</Text>
              </Pressable>
            </View>
          ))}
        </Animated.View>
        <View style={styles.head}>
          <Text style={styles.heading}>照片采集</Text>
        </View>
        <View style={styles.columns}>
          {SLOT_NUMBERS.map((number, index) => {
            // `stored` picks the button's colour and label and must match the branch in `send`, or
            // the label would promise something else than the tap does.
            const photo = slots[index];
            const stored = photo?.source === 'stored';
            return (
              <View key={number} style={styles.column}>
                <Text style={styles.columnTitle}>照片{number}</Text>
                <Pressable
                  style={styles.picture}
                  onPress={() => tapPicture(index)}
                  testID={`qc-photos.slot.${index}`}
                >
                  {photo ? (
                    <Image
                      source={{ uri: photo.uri }}
                      style={styles.image}
                      testID={`qc-photos.slot.${index}.${photo.source}`}
                    />
                  ) : (
                    <CameraIcon />
                  )}
                </Pressable>
                <Pressable
                  style={[styles.send, stored && styles.view]}
                  onPress={() => send(index)}
                  testID={`qc-photos.slot.${index}.send`}
                >
                  <Text style={styles.sendText}>{stored ? '查看' : '提交'}</Text>
                </Pressable>
              </View>
            );
          })}
        </View>
      </ScrollView>
      <Modal visible={viewing} transparent animationType="fade" onRequestClose={() => setViewing(false)}>
        <View style={styles.viewer} testID="qc-photos.viewer">
          {viewed ? (
            <Image
              source={{ uri: viewed.uri }}
              style={{ width, height: height * 0.7 }}
              resizeMode="contain"
              testID="qc-photos.viewer.image"
            />
          ) : null}
          <View style={styles.viewerButtons}>
            <Pressable onPress={() => setViewing(false)} testID="qc-photos.viewer.close">
              <Text style={styles.viewerText}>返回</Text>
            </Pressable>
            <Pressable
              onPress={() => {
                // `working` still names the viewed slot, so the new photo replaces the one just
                // seen, even a stored one.
                setViewing(false);
                openCamera(working);
              }}
              testID="qc-photos.viewer.retake"
            >
              <Text style={styles.viewerText}>重新拍照</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
      <CameraModalView
        ref={camera}
        successCallback={(uri) => setSlots((shown) => withSlot(shown, working, { source: 'taken', uri }))}
        errorCallback={(error) => logError('拍照失败:', error)}
      />
      <HUDView visible={hud.visible} message={hud.text} />
    </View>
  );
}

/**
 * `fold` needs its hidden overflow: the rows are rendered even while the list is closed, and only
 * the clipping at height 0 keeps them out of sight. The row height is not scaled, so that it
 * matches the animation.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR.BACKGROUND_COLOR },
  none: {
    marginTop: convertWidth(120),
    padding: convertWidth(20),
    textAlign: 'center',
    fontSize: convertWidth(15),
    color: COLOR.SUBTITLE_COLOR,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: convertWidth(15),
    paddingVertical: convertWidth(12),
  },
  heading: { fontSize: convertWidth(16), color: '#333333' },
  headButton: {
    paddingHorizontal: convertWidth(12),
    paddingVertical: convertWidth(6),
    borderRadius: convertWidth(4),
    backgroundColor: '#e50011',
  },
  headButtonText: { fontSize: convertWidth(14), color: '#ffffff' },
  bar: {
    paddingHorizontal: convertWidth(15),
    paddingVertical: convertWidth(12),
    fontSize: convertWidth(15),
    color: '#333333',
    backgroundColor: '#ffffff',
  },
  fold: { overflow: 'hidden', backgroundColor: '#ffffff' },
  truck: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: ROW_HEIGHT,
    paddingHorizontal: convertWidth(15),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLOR.BORDER_COLOR,
  },
  plate: { fontSize: convertWidth(15), color: '#333333' },
  choose: {
    paddingHorizontal: convertWidth(14),
    paddingVertical: convertWidth(6),
    borderRadius: convertWidth(4),
    borderWidth: 1,
    borderColor: '#e50011',
  },
  chooseText: { fontSize: convertWidth(14), color: '#e50011' },
  columns: { flexDirection: 'row', justifyContent: 'space-around', paddingBottom: convertWidth(20) },
  column: { alignItems: 'center' },
  columnTitle: { fontSize: convertWidth(14), color: '#333333' },
  picture: {
    alignItems: 'center',
    justifyContent: 'center',
    width: convertWidth(100),
    height: convertWidth(100),
    marginVertical: convertWidth(10),
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: COLOR.BORDER_COLOR,
    backgroundColor: '#ffffff',
  },
  image: { width: '100%', height: '100%' },
  send: {
    paddingHorizontal: convertWidth(18),
    paddingVertical: convertWidth(6),
    borderRadius: convertWidth(4),
    backgroundColor: '#e50011',
  },
  view: { backgroundColor: '#9e9e9e' },
  sendText: { fontSize: convertWidth(14), color: '#ffffff' },
  viewer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  viewerButtons: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignSelf: 'stretch',
    marginTop: convertWidth(20),
  },
  viewerText: { fontSize: convertWidth(16), color: '#ffffff', padding: convertWidth(10) },
  cameraIcon: { alignItems: 'center' },
  cameraBump: {
    width: convertWidth(16),
    height: convertWidth(6),
    borderTopLeftRadius: convertWidth(3),
    borderTopRightRadius: convertWidth(3),
    backgroundColor: COLOR.BORDER_COLOR,
  },
  cameraBody: {
    alignItems: 'center',
    justifyContent: 'center',
    width: convertWidth(40),
    height: convertWidth(28),
    borderRadius: convertWidth(4),
    backgroundColor: COLOR.BORDER_COLOR,
  },
  cameraLens: {
    width: convertWidth(14),
    height: convertWidth(14),
    borderRadius: convertWidth(7),
    backgroundColor: '#ffffff',
  },
});
