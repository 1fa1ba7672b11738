/*
 * Checks the cached user record through UserService: its stored form, its absence, and changes
 * that overlap. Tests reach past the service into AsyncStorage to read the raw text, plant a
 * broken one or slow the reads down. The overlap tests start several read-change-write runs
 * together and pass only if each run builds on what the one before it wrote.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { simPerFile } from '../../../test/simHooks';
import { params } from '../params';
import { UserService } from '../UserService';

// A tiny JPEG header is enough for the server: it checks that a file arrived.
const PICTURE = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDA==';

const running = simPerFile();
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('cached user record', () => {
  test('absent on a fresh install; an update then writes nothing', async () => {
    expect(await UserService.getCachedUserInfo()).toBeNull();
    // With no record the change function is not called, so a late update cannot bring back a
    // partial record after logout.
    expect(await UserService.updateCachedUserInfo((r) => ({ ...r, region: '12' }))).toBeNull();
    expect(await AsyncStorage.getItem('userInfo')).toBeNull();
  });

  test('is JSON text under "userInfo"; an unreadable one fails the read', async () => {
    await UserService.cacheUserInfo({ token: 't', phone: '13800000001', userId: 1 });
    expect(JSON.parse((await AsyncStorage.getItem('userInfo'))!)).toEqual({
      token: 't',
      phone: '13800000001',
      userId: 1,
    });
    await AsyncStorage.setItem('userInfo', '{not json');
    await expect(UserService.getCachedUserInfo()).rejects.toBeDefined();
    // A failed access does not stop the ones queued after it.
    await UserService.removeCachedUserInfo();
    expect(await UserService.getCachedUserInfo()).toBeNull();
  });

  test('writers running at the same time each keep their change', async () => {
    await UserService.cacheUserInfo({ token: 't', phone: '13800000001', region: '12', headImg: '' });
    const fields = ['a', 'b', 'c', 'd', 'e', 'f'];
    // All seven updates are queued before the first has finished. Without the queue they could
    // read the same record, and the last write would keep only its own field.
    await Promise.all([
      UserService.updateCachedUserInfo((r) => {
        // Edits in place and returns nothing, so the edited object itself is written; the other
        // updates return a new record.
        r.region = '12,14,16';
      }),
      ...fields.map((f) => UserService.updateCachedUserInfo((r) => ({ ...r, [f]: f.toUpperCase() }))),
    ]);
    expect(await UserService.getCachedUserInfo()).toMatchObject({
      region: '12,14,16',
      a: 'A',
      b: 'B',
      c: 'C',
      d: 'D',
      e: 'E',
      f: 'F',
    });
  });

  test('an avatar upload and a region frame at the same time both survive', async () => {
    params.token = running.sim.issueToken('13800000001');
    await UserService.cacheUserInfo({
      token: params.token,
      phone: '13800000001',
      region: '12,14',
      headImg: '',
    });

    // The region frame arrives just as the upload, its answer in, reads the record to change it.
    const getItem = AsyncStorage.getItem as jest.Mock;
    const storeRead = getItem.getMockImplementation()!;
    let regionRewrite: Promise<unknown> | null = null;
    getItem.mockImplementation(async (key: string) => {
      const value = await storeRead(key);
      // The rewrite reads through this mock as well. The ??= starts it on the first read only,
      // otherwise each read would queue another rewrite.
      regionRewrite ??= UserService.updateCachedUserInfo((r) => {
        r.region = '12,14,21';
      });
      // The value is already taken when the delay begins, which leaves room for the other writer
      // to read the same old record if nothing kept them apart.
      await new Promise((resolve) => setTimeout(resolve, 5));
      return value;
    });
    try {
      const reply = await UserService.upload(null, PICTURE);
      // upload does not wait for the rewrite queued behind it; awaiting it here also lets a failed
      // rewrite fail the test.
      await regionRewrite;
      expect(reply.RESULT.headImg).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/image\.png\?name=head-1-/);
      expect(await UserService.getCachedUserInfo()).toMatchObject({
        headImg: reply.RESULT.headImg,
        region: '12,14,21',
      });
    } finally {
      getItem.mockImplementation(storeRead);
    }
    const sent = running.sim.state.submissions.at(-1)!;
    expect(sent.action).toBe('uploadHeadImage');
    expect(sent.files).toEqual([
      expect.objectContaining({ field: 'headImg', name: 'avatar.jpg', type: 'multipart/form-data' }),
    ]);
  });
});
