/*
 * Exercises the photo upload end to end: each test gets a running simulator and a signed-in
 * recycler in `sim` and `me`, posts multipart forms to `upload_img`, and reads the result back
 * both through `get_QC_carList` and by fetching the returned addresses. The uploads inside the
 * first test build on each other, so their order matters. The refusal cases check the answer's
 * code and then the list, because a refused form must leave no photo behind.
 */
import type { Sim } from '../../test/sim';
import { callerFor, signedInEachTest, type Answer, type Caller } from '../../test/simCalls';

const RECYCLER = '13800000001';

// The first bytes of real pictures, and a text file dressed as one.
const JPEG = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9,
]);
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNoAAAAggCBd81ytgAAAABJRU5ErkJggg==',
  'base64',
);
const NOT_A_PICTURE = Buffer.from('#!/bin/sh\nrm -rf /\n');

let sim: Sim;
let me: Caller;
signedInEachTest({ me: RECYCLER }, (world) => ({ sim, me } = world));

/** The form the app sends: token, attendanceId, then the photos as parts of type multipart/form-data. */
function form(
  attendanceId: unknown,
  photos: Partial<Record<'imgQC' | 'imgQC2' | 'imgQC3', Buffer>>,
): FormData {
  // Parts are named by their position in `photos`, not by slot: `{ imgQC2: PNG }` alone travels as
  // `img1.jpg`. The slot is taken from the field name, and the `.jpg` ending is the same for every
  // kind of content.
  const data = new FormData();
  data.append('token', 'whatever-the-client-holds');
  data.append('attendanceId', String(attendanceId));
  Object.entries(photos).forEach(([field, bytes], index) =>
    data.append(
      field,
      new Blob([new Uint8Array(bytes)], { type: 'multipart/form-data' }),
      `img${index + 1}.jpg`,
    ),
  );
  return data;
}

async function qcList(): Promise<Record<string, unknown>[]> {
  return (await me.older('get_QC_carList')).data as Record<string, unknown>[];
}

async function served(address: unknown): Promise<{ type: string | null; bytes: Buffer }> {
  const response = await fetch(String(address));
  expect(response.status).toBe(200);
  return { type: response.headers.get('content-type'), bytes: Buffer.from(await response.arrayBuffer()) };
}

test('the trucks to check, each photo filed by attendance and slot and served back at an address of its own', async () => {
  expect(await qcList()).toEqual([
    {
      id: 42,
      serialNumber: 'CV-302',
      plateNumber: '晋A10014',
      attendanceId: 950,
      imgQC: '',
      imgQC2: '',
      imgQC3: '',
    },
    {
      id: 43,
      serialNumber: 'CV-303',
      plateNumber: '晋A10021',
      attendanceId: 951,
      imgQC: '',
      imgQC2: '',
      imgQC3: '',
    },
  ]);

  const first = await me.older('upload_img', form(950, { imgQC: JPEG }));
  expect(first).toMatchObject({ CODE: 0, result: 1, message: '上传成功' });
  const slot1 = (first.data as { imgQC: string }).imgQC;
  expect(slot1).toMatch(new RegExp(`^${sim.url}/files/qc/950-1-\\d+\\.jpg$`));
  expect(await served(slot1)).toEqual({ type: 'image/jpeg', bytes: JPEG });

  // Only slot 2 is sent here, yet the answer must still carry the slot 1 address, since the reply
  // is built from everything filed for the attendance.
  const second = await me.older('upload_img', form(950, { imgQC2: PNG }));
  const { imgQC, imgQC2 } = second.data as { imgQC: string; imgQC2: string };
  expect(imgQC).toBe(slot1);
  expect(await served(imgQC2)).toEqual({ type: 'image/png', bytes: PNG });

  // A new photo one: a new address (a copy kept under the old name is never mistaken for it).
  const again = await me.older('upload_img', form(950, { imgQC: PNG }));
  const renewed = (again.data as { imgQC: string }).imgQC;
  expect(renewed).not.toBe(slot1);
  expect((await served(renewed)).bytes).toEqual(PNG);

  const list = await qcList();
  expect(list[0]).toMatchObject({ attendanceId: 950, imgQC: renewed, imgQC2, imgQC3: '' });
  expect(list[1]).toMatchObject({ attendanceId: 951, imgQC: '' });
});

// The JPEG in the second case is valid but must not be filed, because all pictures are checked
// before the first is stored. The empty file counts as sent, so it gets 42013, while a form
// without any photo part gets 42012.
test.each<[string, unknown, Partial<Record<'imgQC' | 'imgQC2' | 'imgQC3', Buffer>>, number]>([
  ['a file that is no picture', 950, { imgQC: NOT_A_PICTURE }, 42013],
  ['a picture beside one that is none', 950, { imgQC: JPEG, imgQC3: NOT_A_PICTURE }, 42013],
  ['an empty file', 950, { imgQC: Buffer.alloc(0) }, 42013],
  ['no photo', 950, {}, 42012],
  ['a truck that waits for no check', 900, { imgQC: JPEG }, 42011],
  ['an unknown attendance', 999, { imgQC: JPEG }, 42006],
  ['an attendance that is no number', '950/../951', { imgQC: JPEG }, 40001],
])('refuses %s and files nothing', async (_name, attendanceId, photos, code) => {
  const answer: Answer = await me.older('upload_img', form(attendanceId, photos));
  expect(answer).toMatchObject({ CODE: code, result: false });
  expect((await qcList()).map((t) => [t.imgQC, t.imgQC2, t.imgQC3])).toEqual([
    ['', '', ''],
    ['', '', ''],
  ]);
});

test('only recyclers check trucks, and only with a session', async () => {
  const manager = callerFor(sim, sim.issueToken('13800000003'));
  expect(await manager.older('upload_img', form(950, { imgQC: JPEG }))).toMatchObject({ CODE: 42010 });
  expect(await manager.older('get_QC_carList')).toMatchObject({ CODE: 42010 });
  // The raw response is needed here because the ended session is reported in the `back_result`
  // header.
  const ended = await callerFor(sim, 'tk-ended').olderResponse('upload_img');
  expect(ended.headers.get('back_result')).toBe('N');
});
