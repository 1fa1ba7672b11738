/* eslint-disable @typescript-eslint/no-require-imports */
import { Alert, Platform } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { DOCUMENT_DIRECTORY, downloads, resetFakeDownloads } from '../../../test/fakeFileDownload';
import { letTimePass, until } from '../../../test/realTime';
import { callerFor } from '../../../test/simCalls';
import { simPerTest } from '../../../test/simHooks';
import { legacyRefuse } from '../../../sim/router';
import { fleetOf } from '../../../sim/trucks';
import { params } from '../../core/params';
import type { PictureOptions } from '../../platform/camera';
import { PHOTO_COPY_FOLDER } from '../../platform/storedPhoto';
import QualityCheckPhotos from './QualityCheckPhotos';

// The camera is a device: a stand-in whose pictures the test hands out.
jest.mock('../../platform/camera', () => {
  // Jest lifts this factory above the imports, so it has to load React and React Native itself.
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // One entry for each picture requested and not cleared yet; the picture stays pending until a
  // test resolves its entry.
  const shots: { resolve(v: { uri: string }): void }[] = [];
  const CameraPreview = forwardRef(function CameraPreview(props: object, ref) {
    useImperativeHandle(ref, () => ({
      takePicture: (_options: PictureOptions) => new Promise((resolve) => shots.push({ resolve })),
    }));
    return <View {...props} />;
  });
  // Permission is granted at once, so the camera opens without a question. The list of shots is
  // exported for the tests to reach.
  return { CameraPreview, getCameraPermission: async () => 'granted', openAppSettings: jest.fn(), shots };
});
jest.mock('expo-file-system', () => require('../../../test/fakeFileDownload').fakeFileSystemModule());

/**
 * Gives the very array the factory filled, not a copy, so resolving an entry here completes the
 * picture the component is waiting for.
 */
const { shots } = jest.requireMock<{ shots: { resolve(v: { uri: string }): void }[] }>(
  '../../platform/camera',
);
/**
 * Serves as the camera's picture and, on Android, as the source of a blob to upload. Tests append
 * a fragment such as #1 to tell pictures apart.
 */
const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDA==';
const RECYCLER = '13800000001';

const world = simPerTest();
let alerts: string[];

beforeEach(() => {
  alerts = [];
  // Emptied in place, because the mock keeps pushing to this same array; a new one would never see
  // its pictures.
  shots.length = 0;
  resetFakeDownloads();
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => void alerts.push(`${title}|${message}`));
  params.token = world.sim.issueToken(RECYCLER);
});
afterEach(() => jest.restoreAllMocks());

const uploads = () => world.sim.state.submissions.filter((s) => s.action === 'upload_img');
/**
 * The plate of the selected truck, or the request to choose one.
 */
const bar = () => screen.getByTestId('qc-photos.selected').props.children;
const slot = (index: number) => screen.getByTestId(`qc-photos.slot.${index}`);
const sendLabel = (index: number) =>
  within(screen.getByTestId(`qc-photos.slot.${index}.send`)).getByText(/./).props.children;
/**
 * A filled slot holds an image whose test id ends in taken, for a photo not yet sent, or in
 * stored, for one the server keeps. An empty slot gives null.
 */
const shownPhoto = (index: number) =>
  within(slot(index)).queryByTestId(/^qc-photos\.slot\.\d\.(taken|stored)$/);
const hudText = () => screen.queryByTestId('hud-message');

/**
 * The selection bar appears once the trucks have loaded, so a test that starts with this can press
 * slots straight away. With no truck to check it would wait in vain.
 */
async function opened(): Promise<void> {
  render(<QualityCheckPhotos />);
  await until(() => screen.queryByTestId('qc-photos.selected') !== null, 'the trucks');
}

/** Takes a photo into a slot through the picture and the camera. */
async function takePhoto(index: number, uri = `${JPEG}#${index}`): Promise<void> {
  await act(async () => fireEvent.press(slot(index)));
  await until(() => screen.queryByTestId('camera-preview') !== null, 'the camera');
  fireEvent.press(screen.getByTestId('camera-shoot'));
  // Resolves the latest request, as earlier pictures of the same test remain in the list.
  await act(async () => shots.at(-1)!.resolve({ uri }));
  expect(shownPhoto(index)?.props.testID).toBe(`qc-photos.slot.${index}.taken`);
}

async function choose(index: number): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId(`qc-photos.truck.${index}.choose`)));
}

test("a photo taken is sent alone for the truck's shift under the overlay, then shown as stored and viewed", async () => {
  await opened();
  expect(bar()).toBe('晋A10014');
  expect(screen.getByTestId('qc-photos.truck.1')).toBeTruthy();

  // Slots count from 0 and their names from one, so sending the empty slot 1 asks for photo two.
  fireEvent.press(screen.getByTestId('qc-photos.slot.1.send'));
  expect(alerts).toEqual(['温馨提示|请拍照片二']);
  await takePhoto(1);
  expect(sendLabel(1)).toBe('提交');

  // The second press comes within the same act, and the single upload counted below shows that it
  // is ignored.
  await act(async () => {
    fireEvent.press(screen.getByTestId('qc-photos.slot.1.send'));
    fireEvent.press(screen.getByTestId('qc-photos.slot.1.send'));
  });
  expect(hudText()?.props.children).toBe('上传中');
  await until(() => hudText()?.props.children === '上传成功', 'the answer in the overlay');
  expect(uploads()).toHaveLength(1);
  // The form holds one photo field, named after the slot: index 1 gives imgQC2. The order of the
  // parts is checked too, with the token first.
  expect(uploads()[0].partOrder).toEqual(['token', 'attendanceId', 'imgQC2']);
  expect(uploads()[0].body).toMatchObject({ attendanceId: '950' });

  // The overlay goes a second later; the slot shows the photo the server now keeps.
  await until(() => shownPhoto(1)?.props.testID === 'qc-photos.slot.1.stored', 'the stored photo');
  // The file name carries the shift 950 and the photo number 2, which ties the stored picture to
  // this truck and slot.
  expect(shownPhoto(1)!.props.source.uri).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/qc\/950-2-\d+\.jpg$/);
  expect(sendLabel(1)).toBe('查看');
  // The overlay stays for a moment after the answer, so its absence can be checked only after this
  // wait.
  await letTimePass(1000);
  expect(screen.queryByTestId('hud')).toBeNull();

  // "查看" opens the viewer, which can retake the photo.
  fireEvent.press(screen.getByTestId('qc-photos.slot.1.send'));
  expect(screen.getByTestId('qc-photos.viewer.image').props.source.uri).toBe(shownPhoto(1)!.props.source.uri);
  await act(async () => fireEvent.press(screen.getByTestId('qc-photos.viewer.retake')));
  await until(() => screen.queryByTestId('camera-preview') !== null, 'the camera');
  fireEvent.press(screen.getByTestId('camera-shoot'));
  await act(async () => shots.at(-1)!.resolve({ uri: `${JPEG}#again` }));
  expect(shownPhoto(1)?.props.testID).toBe('qc-photos.slot.1.taken');
  // Still the one upload from before: retaking puts a new photo into the slot but doesn't send it.
  expect(uploads()).toHaveLength(1);
});

test.each([
  [
    'a result other than 1',
    () => ({ json: { CODE: 0, result: true, message: '照片已收到', data: null } }),
    '照片已收到',
  ],
  [
    'a refusal',
    () => legacyRefuse(42013, '只能上传图片（jpg、png、gif、webp）'),
    '只能上传图片（jpg、png、gif、webp）',
  ],
])('%s reports the text and keeps the photo to send again', async (_case, answer, text) => {
  // Replaced before the screen opens; both answers must leave the slot as taken, whether the
  // server reports success with CODE 0 or refuses outright.
  world.sim.router.older('upload_img', answer);
  await opened();
  await takePhoto(0);
  await act(async () => fireEvent.press(screen.getByTestId('qc-photos.slot.0.send')));
  await until(() => hudText()?.props.children === text, 'the report');
  expect(shownPhoto(0)?.props.testID).toBe('qc-photos.slot.0.taken');
  expect(sendLabel(0)).toBe('提交');
});

test('another truck empties the slots; a reload of the same truck keeps what was taken', async () => {
  await opened();
  await takePhoto(0);
  // Pressing the list's heading loads the trucks again. The same truck remains selected, so its
  // unsent photo must survive.
  await act(async () => fireEvent.press(screen.getByTestId('qc-photos.trucks')));
  await letTimePass(50);
  expect(shownPhoto(0)?.props.testID).toBe('qc-photos.slot.0.taken');

  await choose(1);
  expect(bar()).toBe('晋A10021');
  // Photos belong to one truck's shift; keeping this one after the change would let it be sent for
  // the wrong truck.
  expect(shownPhoto(0)).toBeNull();
  fireEvent.press(screen.getByTestId('qc-photos.slot.0.send'));
  expect(alerts).toEqual(['温馨提示|请拍照片一']);
  expect(uploads()).toHaveLength(0);
});

test('a list shortened under the selection shows "请选择车辆" and sends nothing', async () => {
  await opened();
  await choose(1);
  await takePhoto(2);
  // Truck 43's check is done meanwhile: it leaves the list.
  fleetOf(world.sim.state).attendances.find((a) => a.id === 951)!.qcWaiting = false;
  // After this reload one truck is left while the selection still points at index 1, beyond the
  // end of the list.
  await act(async () => fireEvent.press(screen.getByTestId('qc-photos.trucks')));
  await until(() => bar() === '请选择车辆', 'the shorter list');
  fireEvent.press(screen.getByTestId('qc-photos.slot.2.send'));
  // Slot 2 does hold a photo, so this alert shows that the truck is checked as well as the
  // picture.
  expect(alerts).toEqual(['温馨提示|请选择车辆']);
  expect(uploads()).toHaveLength(0);

  // Back on a truck of the list, the photo taken for the other one is gone.
  await choose(0);
  expect(shownPhoto(2)).toBeNull();
});

test('no truck to check: the whole screen offers to load again', async () => {
  // Cleared before rendering, so that the first load already comes back empty.
  for (const attendance of fleetOf(world.sim.state).attendances) attendance.qcWaiting = false;
  render(<QualityCheckPhotos />);
  await until(() => screen.queryByTestId('qc-photos.none') !== null, 'the empty screen');
  expect(screen.getByTestId('qc-photos.none').props.children).toBe('暂无符合条件的车辆，点击刷新数据');
  // The server's state changes while the screen is still empty; the truck can appear only if the
  // press below really asks again.
  fleetOf(world.sim.state).attendances.find((a) => a.id === 950)!.qcWaiting = true;
  await act(async () => fireEvent.press(screen.getByTestId('qc-photos.none')));
  await until(() => screen.queryByTestId('qc-photos.selected') !== null, 'the truck');
  expect(bar()).toBe('晋A10014');
});

describe('on Android', () => {
  // The restoreAllMocks call after each test also puts replaced properties back, so the platform
  // doesn't leak into other tests.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  test('stored photos are shown from copies in the app folder; the answer comes as an alert', async () => {
    // Photo one of truck 42 is stored already.
    const driver = callerFor(world.sim, params.token);
    // Uploads directly through the simulator, without the screen, in the same part order the
    // screen uses. The first photo's field is imgQC, without a number.
    const form = new FormData();
    form.append('token', params.token);
    form.append('attendanceId', '950');
    form.append('imgQC', await (await fetch(JPEG)).blob(), 'img1.jpg');
    await driver.older('upload_img', form);

    await opened();
    // Opening the screen is enough to start the copy of the stored photo; nothing has to be
    // pressed.
    await until(() => downloads.length === 1, 'the download');
    const folder = `${DOCUMENT_DIRECTORY}/${PHOTO_COPY_FOLDER}/`;
    expect(downloads[0].url).toMatch(/\/files\/qc\/950-1-\d+\.jpg$/);
    expect(downloads[0].destination.startsWith(folder)).toBe(true);
    // The fake download ends when told to, and from then on the slot must show the local file
    // instead of the server's address.
    await act(async () => downloads[0].finish());
    expect(shownPhoto(0)?.props.testID).toBe('qc-photos.slot.0.stored');
    expect(shownPhoto(0)!.props.source.uri).toBe(downloads[0].destination);

    await takePhoto(2);
    await act(async () => fireEvent.press(screen.getByTestId('qc-photos.slot.2.send')));
    await until(() => alerts.length === 1, 'the alert');
    // The same success text as in the overlay, but here in an alert, and the overlay must be gone
    // by then.
    expect(alerts).toEqual(['温馨提示|上传成功']);
    expect(screen.queryByTestId('hud')).toBeNull();
  });
});
