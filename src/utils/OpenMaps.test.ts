/*
 * Checks which links the navigation launcher opens and what it tells the user when it opens none.
 * Linking.openURL and Alert.alert are replaced by mocks that fill two lists, emptied before each
 * test, and the tests compare those lists. appTakes decides whether app links are accepted; https
 * links are accepted either way.
 */
import { Alert, Linking } from 'react-native';

import { externalLink as webLink } from '../platform/externalLink.web';
import { navigationLinks, NO_POSITION_TEXT, OpenMaps } from './OpenMaps';

let opened: string[];
let alerts: string[];
beforeEach(() => {
  opened = [];
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => alerts.push(`${title}|${message}`));
});
afterEach(() => jest.restoreAllMocks());

const appTakes = (takes: boolean) =>
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
    // Throws before the push, so a refused app link leaves no trace in opened.
    if (!takes && !url.startsWith('https:')) throw new Error('no app for the link');
    opened.push(url);
    return true;
  });

test('the navigation app when installed, its web page when not', async () => {
  appTakes(true);
  await OpenMaps.open('112.556', 37.866, 'gaode', '学府街101号');
  expect(opened).toHaveLength(1);
  expect(opened[0]).toMatch(/^(iosamap|androidamap):\/\/navi\?/);
  expect(opened[0]).toContain('lat=37.866&lon=112.556');

  // A new array is enough, as the mock reads the variable at each call; alerts is kept, so its
  // last check covers both halves.
  opened = [];
  appTakes(false);
  await OpenMaps.open(112.556, 37.866, 'gaode', '学府街101号');
  expect(opened).toEqual([navigationLinks(112.556, 37.866, '学府街101号').page]);
  expect(opened[0]).toMatch(/^https:\/\/uri\.amap\.com\/navigation\?to=112\.556,37\.866,/);
  expect(alerts).toEqual([]);
});

test.each([
  [0, 0],
  ['0', '0.0'],
  [undefined, null],
])('a position of %p, %p (none known) is answered with an alert and opens nothing', async (lon, lat) => {
  appTakes(true);
  await OpenMaps.open(lon, lat, 'gaode', 'x');
  expect(alerts).toEqual([`提示|${NO_POSITION_TEXT}`]);
  expect(opened).toEqual([]);
});

test("a destination's text cannot change the link: it is encoded", () => {
  const name = '3号&lat=0#楼?x=1 /';
  for (const link of Object.values(navigationLinks(112.5, 37.8, name))) {
    const encoded = encodeURIComponent(name);
    expect(link).toContain(encoded);
    // The raw name holds its own &lat=; encoded, it becomes %26lat%3D0, so the app link splits
    // into 2 parts at its one real parameter and the page link stays whole.
    expect(link.split('&lat=')).toHaveLength(link.includes('navi?') ? 2 : 1);
    expect(link).not.toContain('#');
  }
});

test('in a browser the web page opens at once (a new tab), never an app link', async () => {
  appTakes(true);
  const links = navigationLinks(112.5, 37.8, 'x');
  await webLink.openAppOrPage(links.app, links.page);
  expect(opened).toEqual([links.page]);
});

test('an app that cannot open either is said so', async () => {
  jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('nothing'));
  await OpenMaps.open(112.5, 37.8, 'gaode', 'x');
  expect(alerts).toEqual(['提示|无法打开导航，请稍后重试']);
});
